import { useEffect, useRef } from 'react';
import { createBlocContext, useBlocListener } from '../../common/bloc/bloc-react';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { AuthenticationRepository } from '../../repo/authentication-repository';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/image-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { BindPhoneBloc } from './bind-phone-bloc';
import {
  BindAuthCodeChangedEvent,
  BindMobileChangedEvent,
  BindRequestAuthCodeEvent,
  BindSubmittedEvent,
} from './bind-phone-event';
import { BindPhoneState, BindStatus } from './bind-phone-state';
import { CodeButton } from './code-button';
import { useCodeCountdown } from './code-countdown';
import { FormInputWidget } from './form-input-widget';
import { scrollToEnd } from './scroll-to-end';
import { useRootLanding } from './use-root-landing';
import './login-page.css';

const BindPhoneBlocContext = createBlocContext<BindPhoneBloc>('BindPhoneBloc');

const IDLE_GRADIENT: readonly [number, number] = [ColorUtils.gradientSartColor, ColorUtils.gradientEndColor];

export interface BindPhonePageProps {
  /** The authorization text of the WeChat sign-in; held in memory by this page only. */
  weChatAuthData: string;
}

/** Binds a mobile number to a WeChat account that has none, and signs the teacher in. */
export function BindPhonePage({ weChatAuthData }: BindPhonePageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(undefined);
  useEffect(() => () => stopScroll.current?.(), []);

  const onFieldFocus = (): void => {
    const element = scrollRef.current;
    if (element === null) return;
    stopScroll.current?.();
    stopScroll.current = scrollToEnd(element, 500);
  };

  return (
    <BindPhoneBlocContext.Provider create={() => new BindPhoneBloc(new AuthenticationRepository(), new BindPhoneState())}>
      <main
        className="bind-phone-page"
        style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background.png')})` }}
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
  const { view, countdown } = useCodeCountdown(IDLE_GRADIENT);
  const land = useRootLanding();

  useBlocListener(bloc, (next: BindPhoneState) => {
    switch (next.status) {
      case BindStatus.mobileEmpty:
      case BindStatus.mobileFormatInvalid:
      case BindStatus.authCodeEmpty:
      case BindStatus.authCodeFormatInvalid:
        DialogUtils.showToast(next.failedMessage);
        break;
      case BindStatus.loginFailed:
        void DialogUtils.hideProgress();
        DialogUtils.showToast(next.failedMessage);
        break;
      case BindStatus.loginSucceed:
        void DialogUtils.hideProgress();
        land(next.isUserComplete);
        break;
      case BindStatus.authCodeRequestSuccess:
        void DialogUtils.hideProgress();
        DialogUtils.showToast('验证码发送成功');
        countdown.start();
        break;
      case BindStatus.authCodeRequestFail:
        void DialogUtils.hideProgress();
        DialogUtils.showToast(next.failedMessage);
        countdown.cancel();
        break;
      default:
        break;
    }
  });

  const onCodeTap = (): void => {
    if (countdown.view.remaining !== 0) return;
    DialogUtils.showProgress({ text: '处理中' });
    bloc.add(new BindRequestAuthCodeEvent());
  };

  const onSubmitTap = (): void => {
    if (bloc.state.status === BindStatus.onLogin) return;
    DialogUtils.showProgress({ text: '正在登录' });
    bloc.add(new BindSubmittedEvent(weChatAuthData));
  };

  return (
    <div className="bind-phone-form">
      <FormInputWidget
        hintText="输入手机号"
        prefixIcon="assets/images/auth/auth_edit_phone_code_icon.png"
        prefixIconSize={25}
        keyboardType="phone"
        onFocus={onFieldFocus}
        onChanged={(text) => bloc.add(new BindMobileChangedEvent(text))}
      />
      <div style={{ height: 12 }} />
      <div className="code-row">
        <FormInputWidget
          hintText="输入验证码"
          prefixIcon="assets/images/auth/auth_code_icon.png"
          prefixIconSize={25}
          keyboardType="number"
          onFocus={onFieldFocus}
          onChanged={(text) => bloc.add(new BindAuthCodeChangedEvent(text))}
        />
        <CodeButton view={view} onTap={onCodeTap} />
      </div>
      <div style={{ height: 60 }} />
      <OrvoButton
        title="确定"
        titleColor={ColorUtils.white}
        radius={22}
        height={44}
        fontSize={18}
        gradientColors={[0xff12ccab, 0xff3bc27d]}
        onTap={onSubmitTap}
      />
      <div style={{ height: 30 }} />
    </div>
  );
}
