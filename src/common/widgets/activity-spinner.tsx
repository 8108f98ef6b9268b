/*
 * Draws a loading mark as twelve rounded bars in a 24-unit square, each turned 30 degrees further
 * than the one before about the centre (12, 12).
 */
import { colorToCss, type Color } from '../../utils/color-utils';
import './activity-spinner.css';

/**
 * The index sets both angle and opacity: spoke 0 stands at 0 degrees with 0.25 + 0.75 / 12 =
 * 0.3125, spoke 11 at 330 degrees with full opacity.
 */
const spokes = Array.from({ length: 12 }, (_, i) => i);

/** The spoked activity spinner of the iOS look. */
export function ActivitySpinner({ size = 20, color = 0xff999999 }: { size?: number; color?: Color | string }) {
  return (
    <span className="activity-spinner" role="status" aria-label="加载中" style={{ width: size, height: size }}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        {spokes.map((i) => (
          <rect
            key={i}
            x="11"
            y="1.5"
            width="2"
            height="6"
            rx="1"
            fill={colorToCss(color)}
            opacity={0.25 + (0.75 * (i + 1)) / 12}
            transform={`rotate(${i * 30} 12 12)`}
          />
        ))}
      </svg>
    </span>
  );
}
