import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The longest side of a picked picture. */
export const MAX_PICKED_SIDE = 800;

/** The size that fits `width` by `height` within `max` by `max`, keeping its shape; never larger than it was. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** On Android, asks for the photo-library (storage) permission when it is not granted; the answer is not waited on by the caller's choice. */
export async function ensureStoragePermission(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const status = await Camera.checkPermissions();
  if (status.photos !== 'granted') await Camera.requestPermissions({ permissions: ['photos'] });
}

/** One picture from the rear camera or the gallery, scaled to fit 800 by 800; null when the teacher cancelled. */
export function pickImage(source: ImageSource): Promise<Blob | null> {
  return Capacitor.isNativePlatform() ? pickOnDevice(source) : pickInBrowser(source);
}

async function pickOnDevice(source: ImageSource): Promise<Blob | null> {
  let webPath: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      width: MAX_PICKED_SIDE,
      height: MAX_PICKED_SIDE,
      quality: 90,
      correctOrientation: true,
    });
    webPath = photo.webPath;
  } catch {
    // The plugin rejects a cancelled camera or gallery.
    return null;
  }
  if (webPath === undefined) return null;
  const response = await fetch(webPath);
  return response.blob();
}

/** A browser has no camera screen of the app's own: a file input, whose picture is scaled here. */
async function pickInBrowser(source: ImageSource): Promise<Blob | null> {
  const file = await chooseFile(source);
  return file === null ? null : scaleDown(file, MAX_PICKED_SIDE);
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture redrawn to fit `max` by `max` (as JPEG); a picture already small enough is kept as it is. */
export async function scaleDown(file: Blob, max: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, max);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvasBlob(canvas);
  } finally {
    bitmap.close();
  }
}

/** The canvas as a JPEG file's content. */
export function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('the picture could not be drawn')) : resolve(blob)), 'image/jpeg', 0.9);
  });
}
