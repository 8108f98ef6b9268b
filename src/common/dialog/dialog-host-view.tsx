import { useSyncExternalStore } from 'react';
import { dialogHost } from './dialog-host';
import './dialog-host.css';

/** Draws every open dialog above the pages, the newest on top. */
export function DialogHostView() {
  const dialogs = useSyncExternalStore(dialogHost.subscribe, dialogHost.snapshot, dialogHost.snapshot);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <div
          key={dialog.id}
          className={`dialog-layer dialog-layer-${dialog.options.layout}`}
          inert={index !== dialogs.length - 1}
        >
          <div
            className="dialog-barrier"
            style={{ background: dialog.options.barrierColor }}
            aria-hidden="true"
            onClick={dialog.options.barrierDismissible ? () => dialog.close() : undefined}
          />
          <div className="dialog-content" role="dialog" aria-modal="true">
            {dialog.content}
          </div>
        </div>
      ))}
    </>
  );
}
