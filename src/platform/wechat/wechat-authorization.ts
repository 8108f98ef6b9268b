import { WeChat, type WeChatPlugin, type WeChatResponse } from './wechat';

/** A fresh, unguessable request state: 128 random bits as hexadecimal text. */
export function randomAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Sign-in through WeChat: sends authorization requests and accepts only the
 * answer to the request still pending, recognised by its random state.
 */
export class WeChatAuthorization {
  private pendingState: string | undefined;

  constructor(
    private readonly sdk: WeChatPlugin = WeChat,
    private readonly newState: () => string = randomAuthState,
  ) {}

  async isInstalled(): Promise<boolean> {
    const { installed } = await this.sdk.isInstalled();
    return installed;
  }

  /** Sends a request for `scope`; a request sent earlier is no longer answered. */
  async request(scope: string): Promise<void> {
    const state = this.newState();
    this.pendingState = state;
    try {
      await this.sdk.sendAuth({ scope, state });
    } catch (error) {
      if (this.pendingState === state) this.pendingState = undefined;
      throw error;
    }
  }

  /**
   * The authorization code of `response` when it answers the pending request
   * and carries a code; undefined for anything else. An answer ends the
   * pending request, with or without a code.
   */
  accept(response: WeChatResponse): string | undefined {
    if (response.type !== 'auth') return undefined;
    if (this.pendingState === undefined || response.state !== this.pendingState) return undefined;
    this.pendingState = undefined;
    const code = response.code;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  /** Forgets the pending request, so that no answer is taken any more. */
  forget(): void {
    this.pendingState = undefined;
  }
}
