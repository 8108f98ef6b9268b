import { registerPlugin } from '@capacitor/core';
import { faceAuthChannelStandIn } from './face-auth-channel-stand-in';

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

/** The channel; in a browser its web side is the local stand-in. */
export const FaceAuthChannel = registerPlugin<FaceAuthChannelPlugin>('faceAuthChannel', {
  web: () => faceAuthChannelStandIn,
});

/** Runs the face check with `facetoken` and answers the channel's reply as text ("1": passed). */
export async function faceAuth(facetoken: string, channel: FaceAuthChannelPlugin = FaceAuthChannel): Promise<string> {
  const reply = await channel.faceAuth({ facetoken });
  const value = reply?.value;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
