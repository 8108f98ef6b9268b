import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { oneClickLoginStandIn } from './one-click-login-stand-in';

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

/** The SDK's channel; in a browser its web side is the local stand-in. */
export const OneClickLogin = registerPlugin<OneClickLoginPlugin>('OneClickLogin', {
  web: () => oneClickLoginStandIn,
});
