import { assetUrl } from '../../utils/asset-url';

/** One item of the icon row: the texts "name", "icon" (an asset path) and "id". */
export type MineFunItem = Readonly<Record<'name' | 'icon' | 'id', string>>;

export interface MineFunViewProps {
  items: readonly MineFunItem[];
  /** Called with the tapped item's "id". */
  onTap: (id: string) => void;
  iconSize?: number;
}

/** A row of icon buttons spread evenly. */
export function MineFunView({ items, onTap, iconSize = 34 }: MineFunViewProps) {
  return (
    <div className="mine-fun-row">
      {items.map((item) => (
        <button key={item.id} type="button" className="mine-fun-item" onClick={() => onTap(item.id)}>
          <img src={assetUrl(item.icon)} alt="" width={iconSize} height={iconSize} />
          <span className="mine-fun-label">{item.name}</span>
        </button>
      ))}
    </div>
  );
}
