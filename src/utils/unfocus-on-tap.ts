/** Elements that take a tap themselves, so the tap-outside action leaves it to them. */
const TAKES_TAP = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="slider"]',
  '[data-takes-tap]',
].join(', ');

/** Takes the focus from the field that has it, so the on-screen keyboard closes; the text stays. */
export function unfocusOnTap(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

interface TapEvent {
  readonly target: EventTarget | null;
  readonly currentTarget: EventTarget | null;
}

/**
 * The tap handler of an area around a page's body: runs `action` only for
 * taps that no control inside the area takes.
 */
export function onTapOutsideControls(action: () => void): (event: TapEvent) => void {
  return (event) => {
    const { target, currentTarget } = event;
    if (target instanceof Element) {
      const control = target.closest(TAKES_TAP);
      const inside = control !== null && (!(currentTarget instanceof Node) || currentTarget.contains(control));
      if (inside) return;
    }
    action();
  };
}
