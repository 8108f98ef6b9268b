import { WebPlugin } from '@capacitor/core';
import type { OneClickError, OneClickEvent, OneClickInitOptions, OneClickLoginPlugin } from './one-click-login';

export type OneClickRecordedCall =
  | { readonly method: 'initialize'; readonly options: OneClickInitOptions }
  | { readonly method: 'showToast'; readonly text: string }
  | { readonly method: 'dismiss' };

/**
 * The local stand-in of the carrier one-click SDK. It reaches no carrier and
 * has no page of its own: it records what it was asked to do, and tests
 * (or a developer) make it report events and errors.
 */
export class OneClickLoginStandIn extends WebPlugin implements OneClickLoginPlugin {
  private readonly recorded: OneClickRecordedCall[] = [];

  /** The calls received so far, oldest first. Holds the secret: never log it. */
  get calls(): readonly OneClickRecordedCall[] {
    return [...this.recorded];
  }

  async initialize(options: OneClickInitOptions): Promise<void> {
    this.recorded.push({ method: 'initialize', options: structuredClone(options) });
  }

  async showToast(options: { text: string }): Promise<void> {
    this.recorded.push({ method: 'showToast', text: options.text });
  }

  async dismiss(): Promise<void> {
    this.recorded.push({ method: 'dismiss' });
  }

  /** Reports `event` to the registered event handlers, as the SDK would. */
  emitEvent(event: OneClickEvent): void {
    this.notifyListeners('event', event);
  }

  /** Reports `error` to the registered error handlers. */
  emitError(error: OneClickError): void {
    this.notifyListeners('error', error);
  }

  /** For tests: no calls and no handlers. */
  resetForTests(): void {
    this.recorded.length = 0;
    this.removeAllListeners();
  }
}

export const oneClickLoginStandIn = new OneClickLoginStandIn();
