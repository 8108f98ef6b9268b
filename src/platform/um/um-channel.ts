import { registerPlugin, WebPlugin } from '@capacitor/core';
import { signInStandInsMayLoad } from '../sign-in-stand-ins';

/** The arguments of "init": the analytics app key, the signed-in flag ("1"/"0") and the device id. */
export interface UMInitArguments {
  readonly app_id: string;
  readonly is_login: string;
  readonly device_id: string;
}

/** The arguments of "event": its name and its parameters. */
export interface UMEventArguments {
  readonly event_name: string;
  readonly event_value: Readonly<Record<string, unknown>>;
}

/** The native channel to the analytics SDK. */
export interface UMChannelPlugin {
  init(args: UMInitArguments): Promise<unknown>;
  event(args: UMEventArguments): Promise<unknown>;
}

/** The web side outside development builds: a browser has no analytics SDK, and every caller lets its events go. */
export class UMChannelUnavailable extends WebPlugin implements UMChannelPlugin {
  async init(): Promise<unknown> {
    throw this.unavailable('Analytics is not available in a browser');
  }

  async event(): Promise<unknown> {
    throw this.unavailable('Analytics is not available in a browser');
  }
}

/** The channel "UMChannel"; in a browser its web side records the calls in development builds. */
export const UMChannel = registerPlugin<UMChannelPlugin>('UMChannel', {
  web: __STAND_INS__
    ? () => signInStandInsMayLoad().then(() => import('./um-channel-stand-in')).then((m) => m.umChannelStandIn)
    : () => new UMChannelUnavailable(),
});
