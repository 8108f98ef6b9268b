import { useState } from 'react';
import { assetUrl } from '../../utils/asset-url';
import './profile-pickers.css';

/** Gender codes of the profile: 1 male, 2 female. */
export type GenderCode = 1 | 2;

interface Pill {
  code: GenderCode;
  label: string;
  icon: string;
  color: string;
}

const pills: readonly Pill[] = [
  { code: 2, label: '女', icon: 'female', color: '#ff5d9c' },
  { code: 1, label: '男', icon: 'male', color: '#2196f3' },
];

export interface GenderSelectWidgetProps {
  /** Called on every tap with the tapped pill's code, also when it is already chosen. */
  onChange: (code: GenderCode) => void;
  /** The pill shown chosen, for an owner that keeps the choice (null: none); without it the pills keep their own. */
  value?: GenderCode | null;
}

/** The two gender pills, "女" and "男"; none is chosen at first. */
export function GenderSelectWidget({ onChange, value }: GenderSelectWidgetProps) {
  const [own, setChosen] = useState<GenderCode | -1>(-1);
  const chosen = value === undefined ? own : (value ?? -1);
  return (
    <div className="gender-select" role="radiogroup">
      {pills.map((pill) => {
        const on = chosen === pill.code;
        return (
          <div key={pill.code} className="gender-pill-frame">
            <button
              type="button"
              role="radio"
              aria-checked={on}
              className="gender-pill"
              style={{ borderColor: on ? pill.color : '#f3f4f3', color: on ? pill.color : '#aaabaf' }}
              onClick={() => {
                onChange(pill.code);
                setChosen(pill.code);
              }}
            >
              <img src={assetUrl(`assets/images/infoset/${pill.icon}_${on ? 'highlight' : 'gray'}.png`)} alt="" width={16} height={16} />
              <span>{pill.label}</span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
