import { WebPlugin } from '@capacitor/core';
import type { UMChannelPlugin, UMEventArguments, UMInitArguments } from './um-channel';

export type UMRecordedCall =
  | { readonly method: 'init'; readonly args: UMInitArguments }
  | { readonly method: 'event'; readonly args: UMEventArguments };

/**
 * The local stand-in of the analytics channel: it reaches no analytics
 * service and only records what it was sent, in order.
 */
export class UMChannelStandIn extends WebPlugin implements UMChannelPlugin {
  private readonly recorded: UMRecordedCall[] = [];

  /** The calls received so far, oldest first. */
  get calls(): readonly UMRecordedCall[] {
    return [...this.recorded];
  }

  clear(): void {
    this.recorded.length = 0;
  }

  async init(args: UMInitArguments): Promise<null> {
    this.recorded.push({ method: 'init', args: structuredClone(args) });
    return null;
  }

  async event(args: UMEventArguments): Promise<null> {
    this.recorded.push({ method: 'event', args: structuredClone(args) });
    return null;
  }
}

export const umChannelStandIn = new UMChannelStandIn();
