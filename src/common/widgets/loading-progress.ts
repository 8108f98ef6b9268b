import { fetchOnce } from '../../utils/fetch-once';
import { onFirstInput } from '../../utils/on-first-input';

type OverlayModule = typeof import('./overlay-toast');
type OverlayToastApi = OverlayModule['OverlayToast'];
type OverlayRender = Parameters<OverlayModule['unstableSetRender']>[0];

interface Shown {
  readonly gone: Promise<void>;
  readonly markGone: () => void;
}

/** Longest wait for the overlay's fade-out before a hide counts as done. */
const hideFallbackMs = 600;

const overlayStyle = { duration: 1000, position: 'center', maskClickable: false } as const;

let overlay: OverlayToastApi | null = null;
let overlayRender: OverlayRender | null = null;
const whenLoaded: (() => void)[] = [];

/** How the overlay renders, applied to it once its code is in. */
export function setOverlayRender(render: OverlayRender): void {
  overlayRender = render;
}

/**
 * Fetches the overlay's code. The first page draws without it: it comes with the first touch, key
 * or focus (see `loadOverlayOnFirstInput`), or with the first toast, which waits for it.
 */
export const loadOverlay: () => Promise<OverlayToastApi> = fetchOnce(() =>
  import('./overlay-toast').then((module) => {
    if (overlayRender !== null) module.unstableSetRender(overlayRender);
    module.OverlayToast.config(overlayStyle);
    overlay = module.OverlayToast;
    for (const run of whenLoaded.splice(0)) run();
    return overlay;
  }),
);

/**
 * Starts fetching the overlay at the first sign of a user, so that the toast a tap brings shows at
 * once, while a page nobody touches loads none of it.
 */
export function loadOverlayOnFirstInput(target?: EventTarget): void {
  onFirstInput(() => void loadOverlay().catch(() => undefined), target);
}

/**
 * The one toast-and-progress overlay of the client. A toast and the
 * progress spinner share it: whatever is shown takes the place of the rest.
 */
export class Loading {
  private static instance: Loading | null = null;
  private shown: Shown | null = null;
  /** What the overlay is to show once its code is in: only the latest show counts, as it replaces the rest. */
  private pending: { readonly run: (api: OverlayToastApi) => void; readonly afterClose: () => void } | null = null;

  private constructor() {}

  /** The single instance, with the overlay's style applied again. */
  static getInstance(): Loading {
    overlay?.config(overlayStyle);
    Loading.instance ??= new Loading();
    return Loading.instance;
  }

  /** Shows at once when the overlay's code is in, else as soon as it is. */
  private show(run: (api: OverlayToastApi) => void, afterClose: () => void): void {
    if (overlay !== null) {
      run(overlay);
      return;
    }
    const replaced = this.pending;
    if (replaced === null) whenLoaded.push(() => this.showPending());
    this.pending = { run, afterClose };
    // Replaced before it showed, as a shown one would have been.
    replaced?.afterClose();
    loadOverlay().catch(() => undefined);
  }

  private showPending(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending !== null && overlay !== null) pending.run(overlay);
  }

  /** A short text that goes away by itself after a second; the page stays usable. */
  showToast(text: string): void {
    // A refusal without a message has nothing to say: it still replaces the progress overlay, but
    // shows no empty dark box.
    if (text.trim() === '') {
      void this.hideProgress();
      return;
    }
    const afterClose = this.track();
    this.show((api) => api.show({ content: text, duration: 1000, maskClickable: true, afterClose }), afterClose);
  }

  /**
   * The spinner with `text`; input to the page is blocked until `hideProgress`. Gives back what
   * hides this spinner only: nothing once a toast or another spinner has taken its place.
   */
  showProgress(text: string): () => Promise<void> {
    const afterClose = this.track();
    const mine = this.shown;
    this.show((api) => api.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, afterClose }), afterClose);
    return () => (this.shown === mine ? this.hideProgress() : Promise.resolve());
  }

  /** Removes whatever the overlay shows; settles once it is gone. */
  hideProgress(): Promise<void> {
    const shown = this.shown;
    const pending = this.pending;
    this.pending = null;
    // Never shown: nothing to fade out.
    pending?.afterClose();
    overlay?.clear();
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
