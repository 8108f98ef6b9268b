/*
 * Shows the location card from two finished texts and reports taps through two callbacks; it holds
 * no state and knows neither the teacher record nor the bloc.
 */
import { assetUrl } from '../../utils/asset-url';
import '../../common/widgets/palette.css';

export interface MyLocationWidgetProps {
  locationText: string;
  demandText: string;
  /** The "查看" button. */
  onCheck: () => void;
  /** The location row. */
  onLocation: () => void;
}

/** "我的位置": the teacher's district and community, and how many nearby students need a teacher. */
export function MyLocationWidget({ locationText, demandText, onCheck, onLocation }: MyLocationWidgetProps) {
  // The row and the "查看" button are siblings, not nested, so a tap on one does not also trigger
  // the other's callback.
  return (
    <section className="mine-card">
      <h2 className="mine-card-title">我的位置</h2>
      <button type="button" className="my-location-row kit-touch-target" onClick={onLocation}>
        <img src={assetUrl('assets/images/myinfo/location_icon.png')} alt="" width={16} height={16} />
        <span className="my-location-text">{locationText}</span>
        <img src={assetUrl('assets/images/common/right_arrow_icon.png')} alt="" width={7} height={12} />
      </button>
      <div className="my-location-demand">
        <span className="my-location-demand-text">{demandText}</span>
        <button type="button" className="my-location-check kit-touch-target" onClick={onCheck}>
          查看
        </button>
      </div>
    </section>
  );
}
