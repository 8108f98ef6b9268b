import type { ReactNode } from 'react';
import './infoset-item.css';

export interface InfosetItemProps {
  title: string;
  /** "请选择" stands in for an empty value. */
  value: string;
  /** The control at the right end of the row. */
  trailing: ReactNode;
  /** A tap anywhere on the row. */
  onTap?: () => void;
}

/** A form row: the title above the value, the trailing control at the right, a divider below. */
export function InfosetItem({ title, value, trailing, onTap }: InfosetItemProps) {
  const shown = value === '' ? '请选择' : value;
  return (
    <button type="button" className="infoset-item" aria-label={`${title} ${shown}`} onClick={onTap}>
      <span className="infoset-item-texts">
        <span className="infoset-item-title">{title}</span>
        <span className={value === '' ? 'infoset-item-value infoset-item-empty' : 'infoset-item-value'}>{shown}</span>
      </span>
      <span className="infoset-item-trailing">{trailing}</span>
    </button>
  );
}
