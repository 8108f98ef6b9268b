/*
 * Runs the avatar change against stubbed dependencies, so no sheet, picker, cropper or request is
 * real. flow() builds a fresh set for each run, records steps and uploaded files, and replaces the
 * event bus and the toast with spies; a case overrides just the answers it is about. Success shows
 * in the uploaded file, the renewed UserInfoUtil.randowStr and the fired event. A change that
 * stops early must leave the last two untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UploadFile } from '../../net/upload-file';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, UserInfoBusEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { pickerHeadImage, type HeadImageDependencies } from './head-image-flow';

/**
 * Two separate blobs, compared by identity, tell whether the original or the cropped picture
 * reached a step.
 */
const picture = new Blob(['picked'], { type: 'image/jpeg' });
const cropped = new Blob(['cropped'], { type: 'image/jpeg' });

/**
 * Overrides are spread last, so an overridden stub no longer records: a case that replaces pick
 * gets no pick entry in steps.
 */
function flow(overrides: Partial<HeadImageDependencies> = {}) {
  const steps: string[] = [];
  const uploaded: UploadFile[] = [];
  const deps: HeadImageDependencies = {
    chooseSource: () => Promise.resolve('2'),
    platform: () => 'web',
    ensureStoragePermission: () => {
      steps.push('permission');
      return Promise.resolve();
    },
    pick: (source) => {
      steps.push(`pick ${source}`);
      return Promise.resolve(picture);
    },
    crop: (image) => {
      steps.push(image === picture ? 'crop picked' : 'crop other');
      return Promise.resolve(cropped);
    },
    upload: (file) => {
      uploaded.push(file);
      return Promise.resolve({ status: 200, msg: '上传成功' });
    },
    // A fixed clock makes the cache-buster predictable, and the value is below 2^53, so it is
    // exact as a number.
    nowMicros: () => 1_700_000_000_000_123,
    ...overrides,
  };
  const fired = vi.spyOn(EventBusUtil, 'fire').mockImplementation(() => undefined);
  const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  return { run: () => pickerHeadImage(deps), steps, uploaded, fired, toast };
}

afterEach(() => {
  vi.restoreAllMocks();
  // randowStr is a plain static field that restoring the spies does not reset. Without this line a
  // renewed value would leak into the cases that expect it to be empty.
  UserInfoUtil.randowStr = '';
});

describe('the avatar change', () => {
  it('uploads the cropped gallery picture, renews the cache-buster and reloads the teacher', async () => {
    const { run, steps, uploaded, fired } = flow();
    await run();
    expect(steps).toEqual(['pick gallery', 'crop picked']);
    expect(uploaded).toHaveLength(1);
    expect(await uploaded[0]?.open()).toBe(cropped);
    expect(uploaded[0]?.path).toMatch(/\.jpg$/);
    expect(UserInfoUtil.randowStr).toBe('?1700000000000123');
    expect(fired.mock.calls.map(([event]) => event)).toEqual([expect.any(UserInfoBusEvent)]);
  });

  it('takes "1" for the camera and asks for the storage permission on Android only, going on after a refusal', async () => {
    const android = flow({
      chooseSource: () => Promise.resolve('1'),
      platform: () => 'android',
      ensureStoragePermission: () => Promise.reject(new Error('denied')),
    });
    await android.run();
    // The rejecting override replaces the stub that records 'permission', so the list starts at
    // the pick. Getting that far shows that the rejection was caught.
    expect(android.steps).toEqual(['pick camera', 'crop picked']);
    expect(android.uploaded).toHaveLength(1);

    vi.restoreAllMocks();
    const web = flow({ chooseSource: () => Promise.resolve('1') });
    await web.run();
    expect(web.steps).toEqual(['pick camera', 'crop picked']);
  });

  it.each([
    ['the sheet is dismissed', { chooseSource: () => Promise.resolve(undefined) }],
    ['no picture is picked', { pick: () => Promise.resolve(null) }],
    ['the crop is cancelled', { crop: () => Promise.resolve(null) }],
  ])('sends and shows nothing when %s', async (_, overrides: Partial<HeadImageDependencies>) => {
    const { run, uploaded, fired, toast } = flow(overrides);
    await run();
    expect(uploaded).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(UserInfoUtil.randowStr).toBe('');
  });

  // An answer with a status other than 200 shows the server's msg, while a rejected promise shows
  // a fixed text. Both return before randowStr is set.
  it.each([
    ['a refusal shows its message', () => Promise.resolve({ status: 413, msg: '图片大小不能超过5MB' }), '图片大小不能超过5MB'],
    ['no answer shows a fixed message', () => Promise.reject(new Error('offline')), '网络请求错误'],
  ])('keeps the old avatar: %s', async (_, upload, shown) => {
    const { run, fired, toast } = flow({ upload });
    await run();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(fired).not.toHaveBeenCalled();
    expect(UserInfoUtil.randowStr).toBe('');
  });
});
