/*
 * Joins the shared SMS form pieces to a bloc that belongs to this page. Keystrokes and taps enter
 * the bloc as events, and one listener reads the states that come back, driving the count-down,
 * the progress and the move to the next page. The WeChat authorization comes in as a prop and goes
 * out inside the submit event, so it is never a field of the bloc's state.
 */
import { createBlocContext, useBlocListener } from '../../common/bloc/bloc-react';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { AuthenticationRepository } from '../../repo/authentication-repository';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { BindPhoneBloc } from './bind-phone-bloc';
import {
  BindAuthCodeChangedEvent,
  BindMobileChangedEvent,
  BindRequestAuthCodeEvent,
  BindSubmittedEvent,
} from './bind-phone-event';
import { BindPhoneState, BindStatus } from './bind-phone-state';
import { useCodeCountdown } from './code-countdown';
import { useScrollToEndOnFocus } from './scroll-to-end';
import { SmsCodeFields } from './sms-code-fields';
import { reactToSmsState, tapCodeButton, tapSubmit } from './sms-form';
import { useRootLanding } from './use-root-landing';
import './login-page.css';

const BindPhoneBlocContext = createBlocContext<BindPhoneBloc>('BindPhoneBloc');

/**
 * Ordered from the right end of the button to its left end, as `CountdownView.gradient` expects.
 */
const IDLE_GRADIENT: readonly [number, number] = [ColorUtils.gradientSartColor, ColorUtils.gradientEndColor];

export interface BindPhonePageProps {
  /** The authorization text of the WeChat sign-in; held in memory by this page only. */
  weChatAuthData: string;
}

/** Binds a mobile number to a WeChat account that has none, and signs the teacher in. */
export function BindPhonePage({ weChatAuthData }: BindPhonePageProps) {
  const { scrollRef, onFieldFocus } = useScrollToEndOnFocus();

  // The form is a component of its own because `useBloc` reads the context from a provider above
  // it; `BindPhonePage` renders that provider, so it could not read the bloc itself.
  return (
    <BindPhoneBlocContext.Provider create={() => new BindPhoneBloc(new AuthenticationRepository(), new BindPhoneState())}>
      <main
        className="bind-phone-page"
        style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background.jpg')})` }}
        onClick={onTapOutsideControls(unfocusOnTap)}
      >
        <div className="bind-phone-app-bar">
          <OrvoAppBar title="" backgroundColor="transparent" />
        </div>
        <div className="login-scroll" ref={scrollRef}>
          <div style={{ height: '18dvh' }} />
          <h1 className="bind-phone-heading">绑定手机号</h1>
          <div style={{ height: 40 }} />
          <BindPhoneForm weChatAuthData={weChatAuthData} onFieldFocus={onFieldFocus} />
        </div>
      </main>
    </BindPhoneBlocContext.Provider>
  );
}

interface BindPhoneFormProps {
  weChatAuthData: string;
  onFieldFocus: () => void;
}

function BindPhoneForm({ weChatAuthData, onFieldFocus }: BindPhoneFormProps) {
  const bloc = BindPhoneBlocContext.useBloc();
  // The count-down keeps the gradient of the first render; a different one passed later would have
  // no effect.
  const { view, countdown } = useCodeCountdown(IDLE_GRADIENT);
  const land = useRootLanding();

  useBlocListener(bloc, (next: BindPhoneState) => {
    // A true result means the state is fully dealt with here, so the sign-in branch below is
    // skipped.
    if (reactToSmsState(next.status, next.failedMessage, countdown)) return;
    if (next.status === BindStatus.loginSucceed) {
      // Not awaited: the move to the next page starts without waiting for the progress to close.
      void DialogUtils.hideProgress();
      land(next.isUserComplete);
    }
  });

  // Both taps pass through a helper that receives the sending of the event as a callback. The
  // submit tap reads `bloc.state.status` when it happens, not when the form was last drawn.
  return (
    <div className="bind-phone-form">
      <SmsCodeFields
        view={view}
        prefixIconSize={25}
        onCodeTap={() => tapCodeButton(countdown, () => bloc.add(new BindRequestAuthCodeEvent()))}
        onFieldFocus={onFieldFocus}
        onMobileChanged={(text) => bloc.add(new BindMobileChangedEvent(text))}
        onAuthCodeChanged={(text) => bloc.add(new BindAuthCodeChangedEvent(text))}
      />
      <div style={{ height: 60 }} />
      <OrvoButton
        title="确定"
        titleColor={ColorUtils.white}
        radius={22}
        height={44}
        fontSize={18}
        gradientColors={[0xff12ccab, 0xff3bc27d]}
        onTap={() => tapSubmit(bloc.state.status, () => bloc.add(new BindSubmittedEvent(weChatAuthData)))}
      />
      <div style={{ height: 30 }} />
    </div>
  );
}
