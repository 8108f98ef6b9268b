/*
 * Offers buttons that open the guide cards, the register box and the notifying animation with
 * made-up students, so they can be looked at by hand. Results come back through callbacks into two
 * pieces of state, shown in the note at the bottom: how often an animation has finished and which
 * students were picked.
 */
import { useState } from 'react';
import { StudentEnity } from '../../entity/common/student-enity';
import { InvitationDialog } from '../../common/widgets/invitation-effects-dialog';
import { RegisterSuccessDialog } from '../../common/widgets/register-success-dialog';
import { noOpCallback, UserGuideDialog, UserGuideType } from '../../common/widgets/user-guide-dialog';

const names = ['王小明', '李思琪', '张子涵', '刘一诺', '陈可欣', '杨浩然', '赵雨桐'];
const places = ['黄浦区 南京东路', '静安区 曹家渡', '徐汇区 田林', '长宁区 天山', '普陀区 长寿路', '虹口区 四川北路', '杨浦区 五角场'];

/**
 * Names and places repeat after seven entries while ids keep counting: `sampleStudents(8)` would
 * end with id '107' and the first name again.
 */
function sampleStudents(n: number): StudentEnity[] {
  return Array.from({ length: n }, (_, i) => new StudentEnity({ id: String(100 + i), name: names[i % 7], address: places[i % 7], courseId: '102', photo: '' }));
}

/** The guide cards, the register box and the notifying animation, each opened by a button. */
export function GalleryDialogs() {
  const [finished, setFinished] = useState(0);
  const [picked, setPicked] = useState('');
  // The invitation type is excluded because its main callback receives the list of picked
  // students; it is built separately below.
  const guide = (type: Exclude<UserGuideType, 'invitation'>, data: unknown, tapAnywhere: boolean) => {
    // The callback refers to the dialog being constructed, which works because it runs only after
    // the constant has been assigned. The explicit type spares TypeScript from inferring it from
    // an initialiser that mentions itself.
    const dialog: UserGuideDialog = new UserGuideDialog({
      type,
      data,
      tapAnywhere,
      // The cards that stay open are closed here, as their callers do.
      mainCallback: type === 'perfectInfo' || type === 'orderSuccess' || type === 'checkPerfectInfo' ? () => dialog.close('') : noOpCallback,
      otherCallback: noOpCallback,
    });
    void dialog.showMydialog();
  };
  // The counter is updated from its previous value, so an animation that finishes after later
  // redraws still adds one instead of writing back an old count.
  const invitation = (n: number) =>
    void new InvitationDialog({ onFinished: () => setFinished((c) => c + 1), students: sampleStudents(n), screenWidth: window.innerWidth, teacherPhoto: '' }).showMydialog();
  return (
    <section className="gallery-section" data-testid="guide-dialogs">
      <h2 className="gallery-section-title">Guide dialogs</h2>
      <div className="gallery-actions">
        <button
          type="button"
          onClick={() => {
            const box = new RegisterSuccessDialog();
            void box.showRegisterDialog();
            // The box is kept in a constant so that this timer can dismiss the same one after two
            // seconds.
            window.setTimeout(() => box.dismissDialog(), 2000);
          }}
        >
          register
        </button>
        <button
          type="button"
          onClick={() =>
            void new UserGuideDialog({
              type: UserGuideType.invitation,
              data: sampleStudents(6),
              tapAnywhere: false,
              mainCallback: (list) => setPicked(list.map((s) => s.id).join(',')),
            }).showMydialog()
          }
        >
          invitation
        </button>
        <button type="button" onClick={() => guide('invitationSuccess', '3', true)}>invitationSuccess</button>
        <button type="button" onClick={() => guide('invitationSuccess2', '2', true)}>invitationSuccess2</button>
        <button type="button" onClick={() => guide('perfectInfo', 35, true)}>perfectInfo</button>
        <button type="button" onClick={() => guide('checkPerfectInfo', 35, true)}>checkPerfectInfo</button>
        <button type="button" onClick={() => guide('orderSuccess', '', false)}>orderSuccess</button>
        <button type="button" onClick={() => guide('infoUpdate', '', false)}>infoUpdate</button>
        {[1, 2, 3, 4, 5, 6].map((n) => (
          <button key={n} type="button" onClick={() => invitation(n)}>
            {`notify ${n}`}
          </button>
        ))}
      </div>
      <p className="gallery-note" data-testid="guide-results">
        {`onFinished: ${finished} · picked: ${picked}`}
      </p>
    </section>
  );
}
