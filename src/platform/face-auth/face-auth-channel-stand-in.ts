import { WebPlugin } from '@capacitor/core';
import type { FaceAuthChannelPlugin } from './face-auth-channel';

/** The local stand-in of the face-verification channel: it verifies nothing and records its calls. */
export class FaceAuthChannelStandIn extends WebPlugin implements FaceAuthChannelPlugin {
  private readonly recorded: { readonly method: string; readonly args: unknown }[] = [];

  /** The calls received so far, oldest first. */
  get calls(): readonly { readonly method: string; readonly args: unknown }[] {
    return [...this.recorded];
  }

  async init(args: Readonly<Record<string, never>>): Promise<null> {
    this.recorded.push({ method: 'init', args: structuredClone(args) });
    return null;
  }
}

export const faceAuthChannelStandIn = new FaceAuthChannelStandIn();
