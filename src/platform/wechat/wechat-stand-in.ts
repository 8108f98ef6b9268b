import { WebPlugin } from '@capacitor/core';
import { settings } from '../../common/settings';
import {
  WeChatErrCode,
  type WeChatAuthRequest,
  type WeChatPlugin,
  type WeChatRegistration,
  type WeChatResponse,
} from './wechat';

/** One WeChat account the stand-in can authorize as; its code is one the stand-in back end knows. */
export interface WeChatStandInAccount {
  readonly label: string;
  readonly code: string;
}

/** The stand-in accounts: one already bound to a mobile number, one that is not. */
export function standInAccounts(): readonly WeChatStandInAccount[] {
  return [
    { label: '已绑定手机号的账号', code: settings.devWeChatCodeBound },
    { label: '未绑定手机号的账号', code: settings.devWeChatCodeUnbound },
  ];
}

/** Where a browser session may switch the stand-in to "WeChat is not installed". */
export const INSTALLED_SWITCH_KEY = 'wechat-stand-in:installed';

/** What the user chose in the stand-in's sheet: an account's code, or a refusal. */
export type StandInChoice = { readonly code: string } | { readonly errCode: number };

/** Asks the person at the browser which answer to give; the default draws a small sheet. */
export type StandInChooser = (accounts: readonly WeChatStandInAccount[]) => Promise<StandInChoice>;

/**
 * The local stand-in of the WeChat open SDK. It reaches no WeChat service:
 * an authorization request opens a sheet drawn over the page in which the
 * person picks a stand-in account (or refuses), and the answer comes back
 * on the response stream with the request's state, as the SDK would send it.
 */
export class WeChatStandIn extends WebPlugin implements WeChatPlugin {
  private registration: WeChatRegistration | undefined;
  /** Overrides the browser switch when set; tests use it. */
  installedOverride: boolean | undefined;
  chooser: StandInChooser = drawChooser;
  readonly sentRequests: WeChatAuthRequest[] = [];

  get registeredAppId(): string | undefined {
    return this.registration?.appId;
  }

  async registerApp(options: WeChatRegistration): Promise<{ registered: boolean }> {
    this.registration = { appId: options.appId, universalLink: options.universalLink };
    return { registered: options.appId !== '' };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    if (this.installedOverride !== undefined) return { installed: this.installedOverride };
    return { installed: readInstalledSwitch() !== 'false' };
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    this.sentRequests.push({ scope: request.scope, state: request.state });
    void this.chooser(standInAccounts()).then((choice) => {
      const response: WeChatResponse =
        'code' in choice
          ? { type: 'auth', errCode: WeChatErrCode.ok, code: choice.code, state: request.state }
          : { type: 'auth', errCode: choice.errCode, state: request.state };
      this.notifyListeners('response', response);
    });
  }

  /** Sends `response` on the response stream as the SDK would. */
  respond(response: WeChatResponse): void {
    this.notifyListeners('response', response);
  }

  /** For tests: back to the state at start. */
  resetForTests(): void {
    this.registration = undefined;
    this.installedOverride = undefined;
    this.chooser = drawChooser;
    this.sentRequests.length = 0;
    this.removeAllListeners();
  }
}

function readInstalledSwitch(): string | null {
  try {
    return window.localStorage.getItem(INSTALLED_SWITCH_KEY);
  } catch {
    return null;
  }
}

/** The stand-in's sheet: one button per account and one to refuse. */
function drawChooser(accounts: readonly WeChatStandInAccount[]): Promise<StandInChoice> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.className = 'wechat-stand-in';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '微信授权（模拟）');
    Object.assign(sheet.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      background: 'rgba(0,0,0,0.45)',
      fontFamily: 'sans-serif',
    });
    const panel = document.createElement('div');
    Object.assign(panel.style, {
      background: '#fff',
      padding: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
      borderRadius: '12px 12px 0 0',
    });
    const title = document.createElement('p');
    title.textContent = '微信授权（本地模拟）：选择授权的账号';
    Object.assign(title.style, { margin: '0 0 4px', fontSize: '14px', color: '#333' });
    panel.append(title);

    const finish = (choice: StandInChoice) => {
      sheet.remove();
      resolve(choice);
    };
    const button = (label: string, onClick: () => void, primary: boolean) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, {
        height: '40px',
        border: 'none',
        borderRadius: '6px',
        fontSize: '15px',
        background: primary ? '#07c160' : '#f2f2f2',
        color: primary ? '#fff' : '#333',
      });
      b.addEventListener('click', onClick);
      panel.append(b);
    };
    for (const account of accounts) button(account.label, () => finish({ code: account.code }), true);
    button('拒绝授权', () => finish({ errCode: WeChatErrCode.denied }), false);
    button('取消', () => finish({ errCode: WeChatErrCode.cancelled }), false);
    sheet.append(panel);
    document.body.append(sheet);
  });
}

export const weChatStandIn = new WeChatStandIn();
