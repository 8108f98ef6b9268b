import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { dialogHost } from './dialog-host';
import './dialog-host.css';

/** Announced for a dialog that names itself in no way. */
const FALLBACK_LABEL = '对话框';

/** The element whose text names a dialog: its first heading, else its first paragraph. */
function titleOf(content: HTMLElement): HTMLElement | null {
  return content.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? content.querySelector<HTMLElement>('p');
}

/** How the frame presents itself to assistive technology. */
type Naming = { kind: 'own' } | { kind: 'labelledBy'; id: string } | { kind: 'label'; label: string };

function sameNaming(a: Naming, b: Naming): boolean {
  if (a.kind === 'own' || b.kind === 'own') return a.kind === b.kind;
  if (a.kind === 'labelledBy') return b.kind === 'labelledBy' && a.id === b.id;
  return b.kind === 'label' && a.label === b.label;
}

/**
 * One dialog's frame. Contents come from many callers and most carry a visible title; the frame
 * takes its name from it, so a screen reader says what the dialog is about. A content that is a
 * named dialog itself is announced as that one, not twice.
 */
function DialogContent({ id, label, children }: { id: number; label: string | undefined; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [naming, setNaming] = useState<Naming>({ kind: 'label', label: label ?? FALLBACK_LABEL });
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    let next: Naming;
    if (element.querySelector('[role="dialog"]') !== null) {
      next = { kind: 'own' };
    } else if (label !== undefined) {
      next = { kind: 'label', label };
    } else {
      const title = titleOf(element);
      if (title !== null && (title.textContent ?? '').trim() !== '') {
        if (title.id === '') title.id = `dialog-${id}-title`;
        next = { kind: 'labelledBy', id: title.id };
      } else {
        next = { kind: 'label', label: FALLBACK_LABEL };
      }
    }
    if (!sameNaming(next, naming)) setNaming(next);
  }, [children, id, label, naming]);
  const own = naming.kind === 'own';
  return (
    <div
      ref={frame}
      className="dialog-content"
      role={own ? undefined : 'dialog'}
      aria-modal={own ? undefined : true}
      aria-labelledby={naming.kind === 'labelledBy' ? naming.id : undefined}
      aria-label={naming.kind === 'label' ? naming.label : undefined}
    >
      {children}
    </div>
  );
}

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
          <DialogContent id={dialog.id} label={dialog.options.label}>
            {dialog.content}
          </DialogContent>
        </div>
      ))}
    </>
  );
}
