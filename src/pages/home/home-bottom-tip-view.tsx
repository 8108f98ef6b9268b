import './home-bottom-tip-view.css';

/** The banner that invites the teacher to complete the profile. */
export function HomeBottomTipView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="home-bottom-tip" onClick={onTap}>
      <span className="home-bottom-tip-text">完善个人简历,1小时极速招生&gt;</span>
      <span className="home-bottom-tip-pill">马上完善</span>
    </button>
  );
}
