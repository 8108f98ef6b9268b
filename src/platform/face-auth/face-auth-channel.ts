import { registerPlugin } from '@capacitor/core';
import { faceAuthChannelStandIn } from './face-auth-channel-stand-in';

/** The native channel "faceAuthChannel" of the face-verification SDK. */
export interface FaceAuthChannelPlugin {
  /** Starts the SDK; takes an empty map. */
  init(args: Readonly<Record<string, never>>): Promise<unknown>;
}

/** The channel; in a browser its web side records the calls. */
export const FaceAuthChannel = registerPlugin<FaceAuthChannelPlugin>('faceAuthChannel', {
  web: () => faceAuthChannelStandIn,
});
