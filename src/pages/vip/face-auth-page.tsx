import { useRef, useState } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import { useBackHandler } from '../../common/navigator/navigator-view';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { defaultFaceAuthServices, runVerification, type FaceAuthServices } from './face-auth-flow';
import './face-auth-page.css';

interface InputItemProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxlength?: number;
}

/** A bold title over a one-line field without border or counter, the limit kept while typing. */
function InputItem({ title, value, onChange, hint, maxlength = 10 }: InputItemProps) {
  return (
    <label className="face-auth-item">
      <span className="face-auth-item-title">{title}</span>
      <input
        className="face-auth-item-input"
        value={value}
        placeholder={hint}
        maxLength={maxlength}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value.slice(0, maxlength))}
      />
      <span className="face-auth-item-divider" />
    </label>
  );
}

export interface FaceAuthPageProps {
  services?: FaceAuthServices;
}

/**
 * Real-name verification: identity card, then the face check. It closes only
 * with "1", once the back end accepted the result; the back action is refused.
 * The name and number live in this page's state alone and go with it.
 */
export function FaceAuthPage({ services = defaultFaceAuthServices }: FaceAuthPageProps) {
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const running = useRef(false);
  useBackHandler(() => undefined);

  const verify = (): void => {
    // A run in progress takes no second one; the button stays as it is.
    if (running.current) return;
    running.current = true;
    void runVerification(name, idcard, services)
      .then((passed) => {
        if (passed) appNavigator.pop('1');
      })
      .finally(() => {
        running.current = false;
      });
  };

  return (
    <main className="face-auth-page" data-page="FaceAuthPage" onClick={onTapOutsideControls(unfocusOnTap)}>
      <OrvoAppBar isshowLeftArrow={false} backgroundColor="transparent" />
      <div className="face-auth-body">
        <h1 className="face-auth-title">个人实名认证</h1>
        <p className="face-auth-lead">为确保您和学生安全，实名认证后即可和家长/学生预约上课</p>
        <p className="face-auth-note">您所提供的信息将得到绝对保护，仅供认证使用</p>
        <InputItem title="姓名" value={name} onChange={setName} hint="请填写真实姓名" maxlength={10} />
        <InputItem title="身份证号码" value={idcard} onChange={setIdcard} hint="请输入18位身份证号码（字母请大写）" maxlength={18} />
        <div className="face-auth-button">
          <OrvoButton title="开始进行人脸识别认证" titleColor={ColorUtils.white} radius={30} height={45} fontSize={19} onTap={verify} />
        </div>
        <p className="face-auth-tip">
          温馨提示：请确保此账号是您本人注册并使用，如您代他人进行认 证并通过的，该账号后续使用所产生的一切法律责任，将由您和实际使用者共同承担
        </p>
      </div>
    </main>
  );
}

export default FaceAuthPage;
