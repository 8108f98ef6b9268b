import { showBottomSheet } from '../../common/widgets/bottom-sheet';
import './education-level-sheet.css';

/** The education levels to choose from; settles with the tapped one, or nothing when dismissed. */
export function showEducationLevelSheet(levels: readonly string[]): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <div className="education-levels">
      <div className="education-levels-list">
        {levels.map((level, i) => (
          <button key={i} type="button" className="education-level" onClick={() => close(level)}>
            {level}
          </button>
        ))}
      </div>
    </div>
  ));
}
