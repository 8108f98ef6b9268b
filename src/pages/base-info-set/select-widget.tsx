import { assetUrl } from '../../utils/asset-url';
import './profile-pickers.css';

export interface SelectWidgetProps {
  /** The chosen value; empty shows the hint. */
  value: string;
  hint: string;
  onTap: () => void;
}

/** A rounded field showing a chosen value (or a grey hint) with a down arrow; a tap runs `onTap`. */
export function SelectWidget({ value, hint, onTap }: SelectWidgetProps) {
  const empty = value === '';
  return (
    <button type="button" className="profile-field-box select-widget" onClick={onTap} aria-label={empty ? hint : `${hint}：${value}`}>
      <span className={empty ? 'select-widget-text select-widget-hint' : 'select-widget-text'}>{empty ? hint : value}</span>
      <img src={assetUrl('assets/images/common/arrow_down.png')} alt="" width={10} height={6} />
    </button>
  );
}
