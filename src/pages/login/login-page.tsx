/*
 * Draws the sign-in page and ties it to its state container. Typing and taps become events, the
 * exchanges turn these into states, and a listener in the form turns a state's status into
 * dialogs, analytics or navigation. WeChat takes a second path: a tap sends a request, and the
 * answer comes back later through a platform listener that adds its own event. The listener and
 * the WeChat button share one authorization object, so an answer can be matched to the request
 * that was sent. The form must stay inside the provider, which creates the container it reads.
 */
import { useEffect, useState } from 'react';
import { createBlocContext, useBlocListener, useBlocState } from '../../common/bloc/bloc-react';
import { lazyPage } from '../../common/navigator/lazy-page';
import { appNavigator } from '../../common/navigator/navigator';
import { settings } from '../../common/settings';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { AppConfigManager } from '../../manager/app-config-manager';
import { WeChat } from '../../platform/wechat/wechat';
import { WeChatAuthorization } from '../../platform/wechat/wechat-authorization';
import { AuthenticationRepository } from '../../repo/authentication-repository';
import { colorToCss, ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import type { BindPhonePageProps } from './bind-phone-page';
import { useCodeCountdown } from './code-countdown';
import { LoginBloc, loadLoginExchanges, loadLoginExchangesOnFirstInput } from './login-bloc';
import {
  AgreeWithPolicyChangedEvent,
  AuthCodeChangedEvent,
  CheckAgreeEvent,
  LoginSubmittedEvent,
  MobileChangedEvent,
  RequestAuthCodeEvent,
  WeChatLoginEvent,
} from './login-event';
import { LoginState, LoginStatus } from './login-state';
import { openInBrowser } from './open-in-browser';
import { useScrollToEndOnFocus } from './scroll-to-end';
import { SmsCodeFields } from './sms-code-fields';
import { reactToSmsState, tapCodeButton, tapSubmit } from './sms-form';
import { useRootLanding } from './use-root-landing';
import './login-page.css';
import '../../common/widgets/palette.css';

const LoginBlocContext = createBlocContext<LoginBloc>('LoginBloc');

// Runs once, when this module is evaluated, so the wait for the first input has begun before the
// page can be drawn.
loadLoginExchangesOnFirstInput();

// Only a WeChat account without a phone ever sees the binding page: its code comes with the
// WeChat tap, and is in long before the sign-in's answer asks for it.
const bindPhonePage = lazyPage<BindPhonePageProps>(() => import('./bind-phone-page').then((module) => ({ default: module.BindPhonePage })));
/**
 * Exported so that other modules can refer to the same on-demand component that the form pushes.
 * The props are imported as a type only, which keeps the binding page's code out of this module's
 * static imports.
 */
export const BindPhonePage = bindPhonePage.Page;

/**
 * Two equal stops draw as one flat colour. As a module constant, the array is also the same object
 * on each render.
 */
const IDLE_GRADIENT: readonly [number, number] = [ColorUtils.mainColor, ColorUtils.mainColor];

export interface LoginPageProps {
  /** Shows the back arrow (and places the logo higher). */
  showBack: boolean;
}

/** The sign-in page: mobile number and SMS code, or WeChat. */
export function LoginPage({ showBack }: LoginPageProps) {
  // The ref goes on the scrolling element here, while the callback travels down to the fields in
  // the form. Without the ref attached, a focused field would scroll nothing.
  const { scrollRef, onFieldFocus } = useScrollToEndOnFocus();

  return (
    <LoginBlocContext.Provider
      create={() => {
        // A container starts with empty fields and no tick. `CheckAgreeEvent` is added right here,
        // so the tick is taken from the device's history without any action by the teacher.
        const bloc = new LoginBloc(new AuthenticationRepository(), new LoginState());
        bloc.add(new CheckAgreeEvent());
        return bloc;
      }}
    >
      <main
        className="login-page"
        style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background.jpg')})` }}
        onClick={onTapOutsideControls(unfocusOnTap)}
      >
        <div className="login-scroll" ref={scrollRef}>
          {showBack && (
            <button type="button" className="login-back" aria-label="返回" onClick={() => appNavigator.pop()}>
              <img src={assetUrl('assets/images/common/common_back_black_icon.png')} alt="" width={22} height={22} />
            </button>
          )}
          <div style={{ height: showBack ? '10dvh' : '18dvh' }} />
          <img className="login-logo" src={assetUrl('assets/images/auth/auth_logo.png')} alt="" />
          <p className="login-slogan">{'海量生源    就近上课'}</p>
          <div className="login-pill-row">
            <span className="login-pill">{'不抽成    不押款    月入3万'}</span>
          </div>
          <div style={{ height: 60 }} />
          <LoginForm onFieldFocus={onFieldFocus} />
        </div>
      </main>
    </LoginBlocContext.Provider>
  );
}

// `as const` keeps the literal type of the name instead of widening it to `string`.
LoginPage.routeName = 'LoginPage' as const;

export default LoginPage;

interface LoginFormProps {
  /** Either field gained the focus. */
  onFieldFocus: () => void;
}

/** The sign-in form: fields, code button, sign-in button, agreement line and WeChat sign-in. */
function LoginForm({ onFieldFocus }: LoginFormProps) {
  const bloc = LoginBlocContext.useBloc();
  // Used for drawing the tick; the tap handlers below read `bloc.state` instead.
  const state = useBlocState(bloc);
  const { view, countdown } = useCodeCountdown(IDLE_GRADIENT);
  // Made once per form through the state initializer. A new object on each render would not know
  // the request sent by an earlier one, and would also make the effect below subscribe again.
  const [weChat] = useState(() => new WeChatAuthorization(WeChat));
  const land = useRootLanding();

  useEffect(() => {
    const handle = WeChat.addListener('response', (response) => {
      // Gives `undefined` for a response that does not answer this form's own request, and such a
      // response is dropped.
      const code = weChat.accept(response);
      if (code === undefined) return;
      // Back from WeChat, the teacher sees the sign-in under way while the back end answers. A
      // signed-in or binding answer moves on; a refusal's toast takes the spinner's place; a failed
      // request shows nothing, so the spinner goes once the answer has been handled.
      bloc.add(new WeChatLoginEvent(code));
      // The event is added first, so the promise asked for here covers its handling.
      DialogUtils.showProgressWhile(bloc.settled(), { text: '正在登录' });
    });
    // `forget` runs at once, whereas the removal has to wait for the handle, which `addListener`
    // delivers by promise. Chaining on that promise also removes the listener of a form that
    // unmounts before the registration is complete.
    return () => {
      weChat.forget();
      void handle.then((h) => h.remove());
    };
  }, [bloc, weChat]);

  // Statuses that this page shares with the binding page are handled by `reactToSmsState`, which
  // returns true to end the work here. What is left is specific to this page; the default branch
  // ignores the rest, such as `typing`.
  useBlocListener(bloc, (next: LoginState) => {
    if (reactToSmsState(next.status, next.failedMessage, countdown)) return;
    switch (next.status) {
      case LoginStatus.notAgreeWithPolicy:
        // The tap on the sign-in button has already raised the overlay, and this refusal ends the
        // attempt without a request, so the overlay has to be closed here.
        void DialogUtils.hideProgress();
        DialogUtils.showToast(next.failedMessage);
        break;
      case LoginStatus.loginSucceed:
      case LoginStatus.weChatAuthSucceed:
        // The exchanges brought this state, so their code is in: the event goes out at once.
        void loadLoginExchanges()
          .then((exchanges) => exchanges.trackSignIn())
          .catch(() => undefined);
        void DialogUtils.hideProgress();
        // Analytics and the closing overlay are not awaited, so neither can hold up the landing. A
        // true flag leads to `RootController`, a false one to `NickNameSetPage`.
        land(next.isUserComplete);
        break;
      case LoginStatus.weChatBindPhone:
        // Reached after a 402 reply whose `authorization` is a string. Pushing keeps the sign-in
        // page underneath, unlike the landing, which replaces the whole stack.
        void appNavigator.push(<BindPhonePage weChatAuthData={next.weChatAuthData} />, { name: 'BindPhonePage' });
        break;
      default:
        break;
    }
  });

  // Read afresh on each render but not subscribed to: a later change of these settings does not
  // redraw the form by itself.
  const config = AppConfigManager.getInstance();

  // The limits match the format checks: "1" and ten digits make 11, and a code has 6. Those checks
  // look only at the start of the text, so it is the limits that keep extra characters out. The
  // handlers read `bloc.state` at the moment of the tap, so they work from the container's current
  // state rather than the one last drawn.
  return (
    <div className="login-form">
      <SmsCodeFields
        view={view}
        limits={{ mobile: 11, authCode: 6 }}
        onCodeTap={() => tapCodeButton(countdown, () => bloc.add(new RequestAuthCodeEvent()))}
        onFieldFocus={onFieldFocus}
        onMobileChanged={(text) => bloc.add(new MobileChangedEvent(text))}
        onAuthCodeChanged={(text) => bloc.add(new AuthCodeChangedEvent(text))}
      />
      <div style={{ height: 30 }} />
      <OrvoButton
        title={config.deviceLogined ? '一键登录' : '一键注册'}
        titleColor={ColorUtils.white}
        radius={5}
        height={44}
        fontSize={18}
        onTap={() => tapSubmit(bloc.state.status, () => bloc.add(new LoginSubmittedEvent()))}
      />
      <div style={{ height: 18 }} />
      <PrivacyPolicyWidget
        state={state}
        onTick={() => bloc.add(new AgreeWithPolicyChangedEvent(!bloc.state.agreeWithPolicy))}
      />
      {!config.showReview && <OtherLoginWidget weChat={weChat} />}
    </div>
  );
}

/** The agreement line: the tick and the two agreement pages. */
function PrivacyPolicyWidget({ state, onTick }: { state: LoginState; onTick: () => void }) {
  // One flag sets both the picture and `aria-checked`. A tap only reports to the container, and
  // the tick changes once a new state comes back. The agreement links are separate buttons, so
  // opening one leaves the tick alone.
  const agreed = state.agreeWithPolicy;
  return (
    <div className="login-agreement">
      <button type="button" className="login-tick kit-touch-target" role="checkbox" aria-checked={agreed} aria-label="同意协议" onClick={onTick}>
        <img
          src={assetUrl(agreed ? 'assets/images/myinfo/select.png' : 'assets/images/myinfo/unselect.png')}
          alt=""
          width={15}
          height={15}
        />
      </button>
      <p className="login-agreement-text">
        使用手机号登录并同意
        <button type="button" className="login-agreement-link kit-touch-target" onClick={() => openInBrowser(settings.userAgreementUrl)}>
          《用户协议》
        </button>
        和
        <button type="button" className="login-agreement-link kit-touch-target" onClick={() => openInBrowser(settings.privacyPolicyUrl)}>
          《隐私政策》
        </button>
      </p>
    </div>
  );
}

/** The WeChat sign-in below the form. */
function OtherLoginWidget({ weChat }: { weChat: WeChatAuthorization }) {
  // Ends once the request has been handed over, not when the teacher is signed in; the code
  // arrives through the `response` listener in `LoginForm`. Loading the binding page runs
  // alongside and is not awaited, so a slow download does not delay WeChat.
  const onTap = async (): Promise<void> => {
    // Unreachable code (offline after an update): the page asks again when it opens.
    bindPhonePage.load().catch(() => undefined);
    // A check that fails counts as not installed, so the teacher gets the toast and no request is
    // sent.
    const installed = await weChat.isInstalled().catch(() => false);
    if (!installed) {
      DialogUtils.showToast('未安装微信');
      return;
    }
    // A rejected request is swallowed: the page stays as it is, and the button can be tapped
    // again.
    await weChat.request('snsapi_userinfo').catch(() => undefined);
  };
  return (
    <div className="login-other">
      <div style={{ height: '6dvh' }} />
      <p className="login-other-title">其它登录方式</p>
      <div style={{ height: 15 }} />
      <button type="button" className="login-wechat" onClick={() => void onTap()}>
        <img src={assetUrl('assets/images/auth/auth_wechat_icon.png')} alt="" width={26} height={26} />
        <span style={{ color: colorToCss(0xff666666) }}>微信登录</span>
      </button>
    </div>
  );
}
