import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The face check's argument: the token the back end issued for this check. */
export interface FaceAuthArgs {
  readonly facetoken: string;
}

/** The native channel "faceAuthChannel" of the face-verification SDK. */
export interface FaceAuthChannelPlugin {
  /** Starts the SDK; takes an empty map. */
  init(args: Readonly<Record<string, never>>): Promise<unknown>;
  /** Runs the face check; the reply's value is "1" when it passed. */
  faceAuth(args: FaceAuthArgs): Promise<{ value?: unknown }>;
}

/** The web side outside development builds: a browser has no face check, so none passes. */
export class FaceAuthChannelUnavailable extends WebPlugin implements FaceAuthChannelPlugin {
  async init(): Promise<unknown> {
    throw this.unavailable('The face check is not available in a browser');
  }

  async faceAuth(): Promise<{ value?: unknown }> {
    throw this.unavailable('The face check is not available in a browser');
  }
}

/** The channel; in a browser its web side is the local stand-in in development builds. */
export const FaceAuthChannel = registerPlugin<FaceAuthChannelPlugin>('faceAuthChannel', {
  web: __STAND_INS__
    ? () => import('./face-auth-channel-stand-in').then((m) => m.faceAuthChannelStandIn)
    : () => new FaceAuthChannelUnavailable(),
});

/** Runs the face check with `facetoken` and answers the channel's reply as text ("1": passed). */
export async function faceAuth(facetoken: string, channel: FaceAuthChannelPlugin = FaceAuthChannel): Promise<string> {
  const reply = await channel.faceAuth({ facetoken });
  const value = reply?.value;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
