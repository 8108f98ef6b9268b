import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { signInStandInsMayLoad } from '../sign-in-stand-ins';

/** Layout values of the SDK's one-click page, laid over the SDK's own defaults. */
export type OneClickPageConfig = Readonly<Record<string, string | number | boolean>>;

export interface OneClickInitOptions {
  /** The SDK secret info of this platform. A secret: never log it. */
  readonly secretInfo: string;
  /** None: the SDK's default page. */
  readonly pageConfig?: OneClickPageConfig;
}

/** An event of the SDK: a map whose "code" says what happened. */
export type OneClickEvent = Readonly<Record<string, unknown>>;

/** An error the SDK reports outside its events. */
export interface OneClickError {
  readonly message?: string;
}

/** The carrier number-authentication SDK as this client uses it. */
export interface OneClickLoginPlugin {
  /** Sets the SDK up; resolves when the SDK has taken the options. */
  initialize(options: OneClickInitOptions): Promise<void>;
  addListener(eventName: 'event', listener: (event: OneClickEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'error', listener: (error: OneClickError) => void): Promise<PluginListenerHandle>;
  /** Shows a toast over the SDK's own page. */
  showToast(options: { text: string }): Promise<void>;
  /** Closes the SDK's one-click page. */
  dismiss(): Promise<void>;
}

/** The web side outside development builds: a browser reaches no carrier, so the SDK never sets up or reports. */
export class OneClickLoginUnavailable extends WebPlugin implements OneClickLoginPlugin {
  async initialize(): Promise<void> {
    throw this.unavailable('One-click sign-in is not available in a browser');
  }

  async showToast(): Promise<void> {
    throw this.unavailable('One-click sign-in is not available in a browser');
  }

  async dismiss(): Promise<void> {
    throw this.unavailable('One-click sign-in is not available in a browser');
  }
}

/** The SDK's channel; in a browser its web side is the local stand-in in development builds. */
export const OneClickLogin = registerPlugin<OneClickLoginPlugin>('OneClickLogin', {
  web: __STAND_INS__
    ? () => signInStandInsMayLoad().then(() => import('./one-click-login-stand-in')).then((m) => m.oneClickLoginStandIn)
    : () => new OneClickLoginUnavailable(),
});
