import type { ReactNode } from 'react';
import { showDialog } from '../dialog/dialog-host';
import './bottom-sheet.css';

/**
 * Shows `build`'s content as a sheet at the bottom of the screen, above a dimmed barrier. A tap
 * on the barrier or the back action dismisses it with no value; the content closes it with one.
 */
export function showBottomSheet<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  const handle = showDialog<T>(
    (close) => (
      <div className="bottom-sheet-frame">
        <div className="bottom-sheet-barrier" aria-hidden="true" onClick={() => close()} />
        <div className="bottom-sheet">{build(close)}</div>
      </div>
    ),
    { layout: 'fill', barrierDismissible: true },
  );
  return handle.result;
}
