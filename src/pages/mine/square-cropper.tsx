import { useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { showDialog } from '../../common/dialog/dialog-host';
import { canvasBlob } from '../../platform/image-picker/image-picker';
// The cropper's own rules come as a style sheet: the page's content policy refuses the <style> it would add.
import 'react-easy-crop/react-easy-crop.css';
import './square-cropper.css';

/** Draws the chosen square of `image` onto a canvas and answers its content. */
async function cropArea(image: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    canvas.getContext('2d')?.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    return await canvasBlob(canvas);
  } finally {
    bitmap.close();
  }
}

interface SquareCropperProps {
  image: Blob;
  /** An address of `image` for the cropper to show. */
  address: string;
  close: (cropped?: Blob) => void;
}

function SquareCropper({ image, address, close }: SquareCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [working, setWorking] = useState(false);

  const done = (): void => {
    const chosen = area.current;
    // One crop per tap: the first "完成" closes the cropper once the picture is drawn.
    if (chosen === null || working) return;
    setWorking(true);
    cropArea(image, chosen).then(
      (cropped) => close(cropped),
      () => close(),
    );
  };

  return (
    <div className="square-cropper" role="dialog" aria-label="裁剪头像">
      <div className="square-cropper-stage">
        <Cropper
          image={address}
          crop={crop}
          zoom={zoom}
          aspect={1}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
        />
      </div>
      <div className="square-cropper-bar">
        <button type="button" className="square-cropper-button" onClick={() => close()}>
          取消
        </button>
        <span className="square-cropper-title">裁剪</span>
        <button type="button" className="square-cropper-button square-cropper-done" onClick={done} disabled={working}>
          完成
        </button>
      </div>
    </div>
  );
}

/** The square cropper over the whole screen; settles with the cropped picture, or null when cancelled. */
export async function cropSquare(image: Blob): Promise<Blob | null> {
  const address = URL.createObjectURL(image);
  try {
    const handle = showDialog<Blob>((close) => <SquareCropper image={image} address={address} close={close} />, {
      layout: 'fill',
      barrierDismissible: false,
    });
    return (await handle.result) ?? null;
  } finally {
    URL.revokeObjectURL(address);
  }
}
