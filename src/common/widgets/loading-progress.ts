import { Toast as OverlayToast } from 'antd-mobile';

interface Shown {
  readonly gone: Promise<void>;
  readonly markGone: () => void;
}

/** Longest wait for the overlay's fade-out before a hide counts as done. */
const hideFallbackMs = 600;

/**
 * The one toast-and-progress overlay of the client. A toast and the
 * progress spinner share it: whatever is shown takes the place of the rest.
 */
export class Loading {
  private static instance: Loading | null = null;
  private shown: Shown | null = null;

  private constructor() {}

  /** The single instance, with the overlay's style applied again. */
  static getInstance(): Loading {
    OverlayToast.config({ duration: 1000, position: 'center', maskClickable: false });
    Loading.instance ??= new Loading();
    return Loading.instance;
  }

  /** A short text that goes away by itself after a second; the page stays usable. */
  showToast(text: string): void {
    // A refusal without a message has nothing to say: it still replaces the progress overlay, but
    // shows no empty dark box.
    if (text.trim() === '') {
      void this.hideProgress();
      return;
    }
    OverlayToast.show({ content: text, duration: 1000, maskClickable: true, afterClose: this.track() });
  }

  /** The spinner with `text`; input to the page is blocked until `hideProgress`. */
  showProgress(text: string): void {
    OverlayToast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, afterClose: this.track() });
  }

  /** Removes whatever the overlay shows; settles once it is gone. */
  hideProgress(): Promise<void> {
    const shown = this.shown;
    OverlayToast.clear();
    if (shown === null) return Promise.resolve();
    const timer = setTimeout(shown.markGone, hideFallbackMs);
    return shown.gone
      .finally(() => clearTimeout(timer))
      // The overlay reports the end of its fade just before it leaves the page.
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }

  /** Registers a new show and returns the callback that marks it gone. */
  private track(): () => void {
    let markGone!: () => void;
    const gone = new Promise<void>((resolve) => {
      markGone = resolve;
    });
    const shown: Shown = { gone, markGone };
    this.shown = shown;
    return () => {
      markGone();
      if (this.shown === shown) this.shown = null;
    };
  }
}
