import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { zlibSync } from 'fflate';
import { settings } from '../common/settings';

/** Version of the signature format. */
const SIG_VERSION = '2.0';
/** How long a signature stays valid, in seconds. */
const EXPIRE_SECONDS = 86400;

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The "TLS.sig" member: standard Base64 of the HMAC-SHA256 of the four-line content, keyed by the
 * key text's UTF-8 bytes. The IM stand-in checks signatures with it as well.
 */
export function userSigHmac(key: string, sdkappid: number, identifier: string, currTime: number, expire: number): string {
  const content =
    `TLS.identifier:${identifier}\n` +
    `TLS.sdkappid:${sdkappid}\n` +
    `TLS.time:${currTime}\n` +
    `TLS.expire:${expire}\n`;
  return base64(hmac(sha256, utf8.encode(key), utf8.encode(content)));
}

/**
 * The IM user signature ("userSig") in the IM service's version-2 format: a
 * zlib-compressed JSON document carrying an HMAC-SHA256 over the identifier,
 * the application id, the signing time and the validity. Never log its
 * inputs or its result.
 */
export class GenerateUserSig {
  constructor(
    private readonly sdkappid: number,
    private readonly key: string,
  ) {}

  /** The signature for `identifier`, valid for one day from now. */
  genSig(identifier: string): string {
    const currTime = this._getCurrentTime();
    const document = {
      'TLS.ver': SIG_VERSION,
      'TLS.identifier': identifier,
      'TLS.sdkappid': this.sdkappid,
      'TLS.expire': EXPIRE_SECONDS,
      'TLS.time': currTime,
      'TLS.sig': this._hmacsha256(currTime, identifier),
    };
    const compressed = zlibSync(utf8.encode(JSON.stringify(document)), { level: 6, mem: 8 });
    return this._escape(base64(compressed));
  }

  /** Whole Unix seconds. */
  _getCurrentTime(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** The "TLS.sig" member for this signing time and identifier. */
  _hmacsha256(currTime: number, identifier: string): string {
    return userSigHmac(this.key, this.sdkappid, identifier, currTime, EXPIRE_SECONDS);
  }

  /** Makes Base64 safe for addresses: "+" → "*", "/" → "-", "=" → "_". */
  _escape(text: string): string {
    return text.replaceAll('+', '*').replaceAll('/', '-').replaceAll('=', '_');
  }
}

/** Where the IM manager gets the signature of the identifier it signs in with. */
export interface UserSigProvider {
  getUserSig(identifier: string): string | Promise<string>;
}

/**
 * The signature computed here, from the IM application id and secret key settings
 * (the back end offers no signing endpoint). The key stays in this closure.
 */
export const defaultUserSigProvider: UserSigProvider = {
  getUserSig(identifier) {
    return new GenerateUserSig(settings.imAppId, settings.imSecretKey).genSig(identifier);
  },
};
