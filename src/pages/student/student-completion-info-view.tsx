import { assetUrl } from '../../utils/asset-url';
import './student-completion-info-view.css';

/** The first order tab while it has no orders and the profile is not complete: complete it for more students. */
export function StudentCompletionInfoView({ onTap }: { onTap: () => void }) {
  return (
    <div className="student-completion-info">
      <img className="student-completion-info-picture" src={assetUrl('assets/images/student/student_profile_info_edit.png')} alt="" />
      <p className="student-completion-info-text">资料越完善，可收到更多的学生意向</p>
      <button type="button" className="student-completion-info-button" onClick={onTap}>
        完善资料
      </button>
    </div>
  );
}
