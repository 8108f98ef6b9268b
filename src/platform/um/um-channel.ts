import { registerPlugin } from '@capacitor/core';
import { umChannelStandIn } from './um-channel-stand-in';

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

/** The channel "UMChannel"; in a browser its web side records the calls. */
export const UMChannel = registerPlugin<UMChannelPlugin>('UMChannel', {
  web: () => umChannelStandIn,
});
