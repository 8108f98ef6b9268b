import { UMManager } from './um-manager';

/** The analytics events of the client; callers do not wait for them. */
export class TrackManager {
  /** A successful sign-in on the login page. */
  static async login(): Promise<void> {
    await UMManager.onEvent('__login');
  }

  /** The identity-card check was answered with success. */
  static async attestationID(): Promise<void> {
    await UMManager.onEvent('_attestationID', {});
  }

  /** The face check passed. */
  static async attestationFace(): Promise<void> {
    await UMManager.onEvent('_attestationFace', {});
  }

  /** The checkout's pay action, before the payment is created. */
  static async clickPay(amount: string): Promise<void> {
    await UMManager.onEvent('__submit_payment', { amount });
  }

  /** The checkout after a successful payment. */
  static async paySuccess(amount: string): Promise<void> {
    await UMManager.onEvent('__finish_payment', { amount });
  }

  /** The student detail view starts. */
  static async studenDetails(): Promise<void> {
    await UMManager.onEvent('_detailPage');
  }
}
