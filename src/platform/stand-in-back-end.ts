import { settings } from '../common/settings';

/**
 * Posts what an outside service would tell the stand-in back end (a control
 * path of the stand-in, not an API of the client). Answers whether it took it.
 */
async function tellStandInBackEnd(path: string, body: unknown): Promise<boolean> {
  try {
    const reply = await fetch(`${settings.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * What the payment stand-ins do when the person trying the app pays: they tell
 * the stand-in back end, as the provider's notification would tell the real
 * one, naming the payment by the reference the back end put in its payment
 * parameters. The back end then marks the order paid; the client never does.
 */
export function notifyStandInPayment(reference: string): Promise<boolean> {
  return tellStandInBackEnd('/__stand-in/payment-notify', { reference });
}

/**
 * What the face-check stand-in does once the person chose: it tells the stand-in
 * back end the verdict on the token, as the face service tells the real one; the
 * back end decides the verification from this, not from the client.
 */
export function reportStandInFaceVerdict(verifytoken: string, passed: boolean): Promise<boolean> {
  return tellStandInBackEnd('/__stand-in/face-notify', { verifytoken, passed });
}

/**
 * What the IM service would push to a signed-in user from the system sender: the in-app notices
 * the stand-in back end keeps for that IM user until they are collected. None when it cannot say.
 */
export async function collectStandInNotices(userID: string): Promise<string[]> {
  try {
    const reply = await fetch(`${settings.apiBaseUrl}/__stand-in/notices?to=${encodeURIComponent(userID)}`);
    if (!reply.ok) return [];
    const list: unknown = ((await reply.json()) as { list?: unknown }).list;
    return Array.isArray(list) ? list.filter((text): text is string => typeof text === 'string') : [];
  } catch {
    return [];
  }
}
