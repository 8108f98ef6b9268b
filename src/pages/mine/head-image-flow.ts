import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../common/debug-log';
import { uploadFileFromBlob, type UploadFile } from '../../net/upload-file';
import { ensureStoragePermission, pickImage, type ImageSource } from '../../platform/image-picker/image-picker';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, UserInfoBusEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';

export interface HeadImageDependencies {
  /** The photo-source sheet: "1" camera, "2" gallery, undefined when dismissed. */
  readonly chooseSource: () => Promise<string | undefined>;
  readonly platform: () => string;
  readonly ensureStoragePermission: () => Promise<void>;
  readonly pick: (source: ImageSource) => Promise<Blob | null>;
  readonly crop: (image: Blob) => Promise<Blob | null>;
  readonly upload: (file: UploadFile) => Promise<{ readonly status: number; readonly msg: string }>;
  /** Microseconds since the epoch. */
  readonly nowMicros: () => number;
}

export function defaultHeadImageDependencies(
  chooseSource: () => Promise<string | undefined>,
  crop: (image: Blob) => Promise<Blob | null>,
): HeadImageDependencies {
  return {
    chooseSource,
    platform: () => Capacitor.getPlatform(),
    ensureStoragePermission,
    pick: pickImage,
    crop,
    upload: (file) => new InfoSetRepository().uploadPhoto(file),
    nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
  };
}

/**
 * The avatar change: source, (on Android) the storage permission, the picture, its square crop and
 * the upload. Each step the teacher leaves ends the change without a word. Once the upload is
 * accepted, the cache-buster is renewed so every avatar view loads the new picture, and the teacher
 * is reloaded.
 */
export async function pickerHeadImage(deps: HeadImageDependencies): Promise<void> {
  const source = await deps.chooseSource();
  if (source === undefined) return;
  if (deps.platform() === 'android') {
    // A refusal does not stop the change: the picker decides what can be picked.
    await deps.ensureStoragePermission().catch((error: unknown) => debugLog('storage permission request failed', error));
  }
  let picked: Blob | null;
  try {
    picked = await deps.pick(source === '1' ? 'camera' : 'gallery');
  } catch (error) {
    debugLog('pickerHeadImage: the picture could not be read', error);
    DialogUtils.showToast('图片读取失败');
    return;
  }
  if (picked === null) return;
  const cropped = await deps.crop(picked);
  if (cropped === null) return;
  let reply: { readonly status: number; readonly msg: string };
  try {
    reply = await deps.upload(uploadFileFromBlob(`avatar_${deps.nowMicros()}.jpg`, cropped));
  } catch (error) {
    debugLog('uploadPhoto failed', error);
    DialogUtils.showToast('网络请求错误');
    return;
  }
  if (reply.status !== 200) {
    DialogUtils.showToast(reply.msg);
    return;
  }
  UserInfoUtil.randowStr = `?${deps.nowMicros()}`;
  EventBusUtil.fire(new UserInfoBusEvent());
}
