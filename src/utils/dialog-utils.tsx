import { showDialog } from '../common/dialog/dialog-host';
import { CommonDialog } from '../common/widgets/common-dialog';
import { Loading } from '../common/widgets/loading-progress';

export interface CommonDialogOptions {
  /** A tap outside closes the dialog without a call. Default true. */
  barrierDismissible?: boolean;
  /** Text of the left (cancel) button; none shows only the confirm button. */
  btnTitle1?: string;
  title?: string;
}

/** Toasts, the progress overlay and the common confirm dialog. */
export class DialogUtils {
  /** A short toast over the current page; it takes the place of a progress overlay that is showing. */
  static showToast(text: string): void {
    Loading.getInstance().showToast(text);
  }

  /** The modal progress overlay; input is blocked until `hideProgress`. */
  static showProgress({ text = '加载中...' }: { text?: string } = {}): void {
    Loading.getInstance().showProgress(text);
  }

  /**
   * The progress overlay while `work` runs: hidden once it has ended, unless a toast or another
   * spinner has taken its place meanwhile.
   */
  static showProgressWhile(work: Promise<unknown>, { text = '加载中...' }: { text?: string } = {}): void {
    const hide = Loading.getInstance().showProgress(text);
    void work.catch(() => undefined).then(hide);
  }

  /** Hides the progress overlay (or a toast); settles once it is gone. */
  static hideProgress(): Promise<void> {
    return Loading.getInstance().hideProgress();
  }

  /**
   * Shows the common confirm dialog and returns at once. A button closes the
   * dialog first and then calls `callback` with 1 (confirm) or 0 (cancel).
   */
  static showCommonDialog(
    confirmText: string,
    callback: (index: number) => void,
    content: string,
    { barrierDismissible = true, btnTitle1, title }: CommonDialogOptions = {},
  ): void {
    showDialog<number>(
      (close) => (
        <CommonDialog
          title={title}
          content={content}
          btnTitle1={btnTitle1}
          confirmText={confirmText}
          callback={(index) => {
            close(index);
            callback(index);
          }}
        />
      ),
      { barrierDismissible, layout: 'center' },
    );
  }
}
