import { unzlibSync } from 'fflate';
import { userSigHmac } from '../../utils/generate-user-sig';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Compares two texts in time independent of where they first differ. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The signature's document, or null when it is not a version-2 signature. */
export function decodeUserSig(userSig: string): Record<string, unknown> | null {
  try {
    const base64 = userSig.replaceAll('*', '+').replaceAll('-', '/').replaceAll('_', '=');
    const json: unknown = JSON.parse(new TextDecoder().decode(unzlibSync(base64ToBytes(base64))));
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Checks a signature as the IM service would: the format, the user, the
 * application, the HMAC under the secret key and the validity window.
 */
export function verifyUserSig(
  userSig: string,
  userID: string,
  sdkAppId: number,
  secretKey: string,
  nowSeconds: number,
): 'ok' | 'invalid' | 'expired' {
  const doc = decodeUserSig(userSig);
  if (doc === null) return 'invalid';
  const { 'TLS.ver': ver, 'TLS.identifier': identifier, 'TLS.sdkappid': appId, 'TLS.expire': expire, 'TLS.time': time, 'TLS.sig': sig } = doc;
  if (ver !== '2.0' || identifier !== userID || appId !== sdkAppId) return 'invalid';
  if (typeof expire !== 'number' || typeof time !== 'number' || typeof sig !== 'string') return 'invalid';
  if (!sameText(sig, userSigHmac(secretKey, sdkAppId, userID, time, expire))) return 'invalid';
  return nowSeconds > time + expire ? 'expired' : 'ok';
}
