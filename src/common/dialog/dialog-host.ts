import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the barrier outside the dialog closes it (with no value). Default true. */
  barrierDismissible?: boolean;
  /** The back action does not close the dialog. Default false. */
  refuseBack?: boolean;
  /** `center` centres the content over a dimmed barrier; `fill` gives it the whole screen. */
  layout?: 'center' | 'fill';
  /** Barrier colour; default a translucent black. */
  barrierColor?: string;
  /**
   * What assistive technology announces the dialog as, for content without a title or a text of
   * its own; by default its first heading, else its first paragraph, names it.
   */
  label?: string;
}

export interface DialogHandle<T> {
  /** Settles with the value the dialog closed with, or undefined. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: () => boolean;
  close(value?: T): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: Required<Omit<DialogOptions, 'barrierColor' | 'label'>> & { barrierColor: string; label?: string };
  close(value?: unknown): void;
}

type Build<T> = (close: (value?: T) => void) => ReactNode;

/** Holds the dialogs and full-page overlays shown above every page. */
class DialogHost {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  get count(): number {
    return this.entries.length;
  }

  show<T>(build: Build<T>, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    let open = true;
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (value?: T): void => {
      if (!open) return;
      open = false;
      this.entries = this.entries.filter((e) => e.id !== id);
      this.changed();
      settle(value);
    };
    const entry: DialogEntry = {
      id,
      content: build(close),
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        refuseBack: options.refuseBack ?? false,
        layout: options.layout ?? 'center',
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        ...(options.label === undefined ? {} : { label: options.label }),
      },
      close: close as (value?: unknown) => void,
    };
    this.entries = [...this.entries, entry];
    this.changed();
    return { result, isOpen: () => open, close };
  }

  /**
   * The back action: closes the top dialog when it allows that.
   * Returns false when no dialog is open, so the back goes to the pages.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    if (!top.options.refuseBack) top.close();
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogHost = new DialogHost();

/** Shows a dialog above every page; it outlives the page that opened it. */
export function showDialog<T = unknown>(build: Build<T>, options?: DialogOptions): DialogHandle<T> {
  return dialogHost.show(build, options);
}
