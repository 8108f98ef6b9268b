const FIRST_INPUTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Runs `run` once, at the first sign of a user (a touch, a key or a focus), so that what a tap
 * needs is on its way before the tap ends, while a page nobody touches fetches none of it.
 */
export function onFirstInput(run: () => void, target: EventTarget = document): void {
  const start = () => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, start, true);
    run();
  };
  for (const type of FIRST_INPUTS) target.addEventListener(type, start, { capture: true, passive: true });
}
