import { Clipboard } from '@capacitor/clipboard';
import { DialogUtils } from './dialog-utils';

/** Puts `text` on the system clipboard and says so. */
export async function copyWithToast(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
    DialogUtils.showToast('已复制到粘贴板');
  } catch {
    // A refused clipboard (no permission, page not focused) copies nothing and must not claim it did.
    DialogUtils.showToast('复制失败');
  }
}
