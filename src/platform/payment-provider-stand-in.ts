import { settings } from '../common/settings';

/**
 * What the payment stand-ins do when the person trying the app pays: they tell
 * the stand-in back end, as the provider's notification would tell the real
 * one, naming the payment by the reference the back end put in its payment
 * parameters. The back end then marks the order paid; the client never does.
 * Answers whether the back end took the notification.
 */
export async function notifyStandInPayment(reference: string): Promise<boolean> {
  try {
    const reply = await fetch(`${settings.apiBaseUrl}/__stand-in/payment-notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference }),
    });
    return reply.ok;
  } catch {
    return false;
  }
}
