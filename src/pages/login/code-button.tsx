import { colorToCss } from '../../utils/color-utils';
import type { CountdownView } from './code-countdown';

/** The SMS code button laid over the code field: its label shows the count-down. */
export function CodeButton({ view, onTap }: { view: CountdownView; onTap: () => void }) {
  const [right, left] = view.gradient;
  return (
    <button
      type="button"
      // Placed over the field by its own rules; the kit only widens where it takes taps.
      className="code-button kit-touch-area"
      aria-disabled={view.remaining !== 0}
      onClick={onTap}
      style={{
        color: colorToCss(view.labelColor),
        backgroundImage: `linear-gradient(to left, ${colorToCss(right)}, ${colorToCss(left)})`,
      }}
    >
      {view.label}
    </button>
  );
}
