import { useRef, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import { useShownPage } from '../../common/navigator/page-shown';
import { InvitationDialog } from '../../common/widgets/invitation-effects-dialog';
import { noOpCallback, UserGuideDialog, UserGuideType } from '../../common/widgets/user-guide-dialog';
import type { StudentEnity } from '../../entity/common/student-enity';
import { StudentRepository } from '../../repo/student-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { listToString } from '../home/home-new-user-flow';
import { sendOrderCall, teacherPhoto } from '../others/student-detail/order-flows';
import './student-empty-invit.css';

export interface StudentEmptyInvitProps {
  /** "马上接单" and "继续接单": the home tab, where the students are. */
  done: () => void;
  /** The recommended students, possibly none. */
  list: readonly StudentEnity[];
  /** For tests: a new repository per request. */
  newRepository?: () => Pick<StudentRepository, 'createStudentOrder'>;
}

/** The first order tab while it has no orders: go and take some, or take recommended students at once. */
export function StudentEmptyInvit({ done, list, newRepository = () => new StudentRepository() }: StudentEmptyInvitProps) {
  // Student id to course id, kept while this page is on screen, whatever list it is given.
  const [selected, setSelected] = useState<ReadonlyMap<string, string>>(() => new Map());
  // One take at a time: a second tap while a take runs sends nothing.
  const taking = useRef(false);
  const shown = useShownPage();

  const toggle = (student: StudentEnity): void => {
    const id = student.id ?? '';
    setSelected((current) => {
      const next = new Map(current);
      if (next.has(id)) next.delete(id);
      else next.set(id, student.courseId ?? '');
      return next;
    });
  };

  const afterTake = (students: readonly StudentEnity[]): void => {
    EventBusUtil.fire(new CheckStudentTypeEvent(0));
    const success: UserGuideDialog = new UserGuideDialog({
      type: UserGuideType.invitationSuccess2,
      data: String(students.length),
      tapAnywhere: true,
      mainCallback: () => {
        // A tap beside the card takes the teacher home too; the card goes with it instead of staying over the home tab.
        success.close('');
        done();
      },
      otherCallback: noOpCallback,
    });
    void success.showMydialog();
  };

  const _orderReceivin = async (): Promise<void> => {
    if (selected.size === 0) {
      DialogUtils.showToast('还没选择呢');
      return;
    }
    if (taking.current) return;
    const students = list.filter((s) => selected.has(s.id ?? ''));
    const ids = listToString(students.map((s) => s.id ?? ''));
    const courseIds = listToString(students.map((s) => s.courseId ?? ''));
    const scIds = listToString(students.map((s) => s.scId ?? ''));
    taking.current = true;
    try {
      const call = await sendOrderCall(shown, () => newRepository().createStudentOrder(courseIds, scIds, ids));
      if (call.end !== 'done') {
        // Refused or unanswered: the tab is loaded again, so it shows whether the take went through.
        EventBusUtil.fire(new CheckStudentTypeEvent(0));
        return;
      }
      // These students are taken now: a further tap must not send them again.
      setSelected(new Map());
      const photo = await teacherPhoto().catch(() => '');
      // Left meanwhile: the tab learns of the new orders, and no dialog shows over another page.
      if (!shown.isShown()) {
        EventBusUtil.fire(new CheckStudentTypeEvent(0));
        return;
      }
      void new InvitationDialog({
        onFinished: () => afterTake(students),
        students,
        screenWidth: window.innerWidth,
        teacherPhoto: photo,
      }).showMydialog();
    } catch (error) {
      debugLog('createStudentOrder:', error);
    } finally {
      taking.current = false;
    }
  };

  return (
    <div className="student-empty-invit">
      <img className="student-empty-invit-top" src={assetUrl('assets/images/student/student_empt_invite_top_bg.png')} alt="" />
      <p className="student-empty-invit-text">马上去接单，预计比机构多赚50%</p>
      <button type="button" className="student-empty-invit-go" onClick={done}>
        马上接单
      </button>
      {list.length > 0 && (
        <>
          <h3 className="student-empty-invit-title">为你推荐</h3>
          <div className="student-empty-invit-card">
            <div className="student-empty-invit-tiles">
              {list.map((student, index) => (
                <RecommendTile
                  key={`${student.id ?? ''}-${index}`}
                  student={student}
                  selected={selected.has(student.id ?? '')}
                  onTap={() => toggle(student)}
                />
              ))}
            </div>
            <button type="button" className="student-empty-invit-take" onClick={() => void _orderReceivin()}>
              一键接单
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function RecommendTile({ student, selected, onTap }: { student: StudentEnity; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'recommend-tile recommend-tile-selected' : 'recommend-tile'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="recommend-tile-avatar">
        {ImageUtils.imageFor(Infinity, student.photo ?? '', Infinity, { placeholder: avatarPlaceholder })}
        {selected && <img className="recommend-tile-check" src={assetUrl('assets/images/myinfo/select.png')} alt="" />}
      </span>
      <span className="recommend-tile-text">{student.name ?? ''}</span>
      <span className="recommend-tile-text">{student.address ?? ''}</span>
      <span className="recommend-tile-chip">{selected ? '已选择' : '选择'}</span>
    </button>
  );
}
