import { colorToCss, ColorUtils, type Color } from '../../utils/color-utils';
import './palette.css';
import './orvo-button.css';

export interface OrvoButtonProps {
  title: string;
  /** Callers pass white. */
  titleColor: Color | string;
  radius: number;
  /** None: the height the parent gives. */
  height?: number;
  /** Without it a tap does nothing. */
  onTap?: () => void;
  fontSize: number;
  /** None: the main colour twice, so a flat main-colour button. */
  gradientColors?: readonly (Color | string)[];
}

function gradientOf(colors: readonly (Color | string)[]): string {
  const stops = colors.map(colorToCss);
  // A gradient needs two stops; one colour is drawn flat.
  if (stops.length === 1) stops.push(stops[0] as string);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** The rounded button of the client, filled with the main colour unless given other colours. */
export function OrvoButton({ title, titleColor, radius, height, onTap, fontSize, gradientColors }: OrvoButtonProps) {
  const colors = gradientColors !== undefined && gradientColors.length > 0 ? gradientColors : ColorUtils.gradientColors;
  return (
    <button
      type="button"
      className="orvo-button kit-touch-target"
      onClick={onTap}
      style={{
        height: height ?? '100%',
        borderRadius: radius,
        backgroundColor: colorToCss(ColorUtils.mainColor),
        backgroundImage: gradientOf(colors),
        color: colorToCss(titleColor),
        fontSize,
      }}
    >
      {title}
    </button>
  );
}
