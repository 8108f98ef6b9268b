// What vite.config.ts decides from the build's mode and settings: whether the vendor stand-ins are
// in, whether the back end's address is fit to ship, and the content policy the page carries.
import type { Plugin } from 'vite';

/** Development builds (the browser tests build one) and the unit tests carry the vendor stand-ins; no other build does. */
export function carriesStandIns(mode: string): boolean {
  return mode === 'development' || mode === 'test';
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why `baseUrl` cannot be the back end of a build without stand-ins, or undefined when it can:
 * the token, the SMS code and the identity number go to it, so only https will do, except on the
 * machine itself.
 */
export function baseAddressRefusal(baseUrl: string): string | undefined {
  if (baseUrl === '') return 'VITE_API_BASE_URL is not set: give the back end\'s https address in the environment or in .env.production.local';
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return 'VITE_API_BASE_URL is not an address: give the back end\'s https address (https://host[:port][/path])';
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return undefined;
  return `VITE_API_BASE_URL must be an https address (plain http is accepted for a loopback host only), not ${url.protocol}//${url.host}`;
}

/** The page's content policy: only its own scripts and styles, and requests to itself and the back end. */
export function contentSecurityPolicy(baseUrl: string): string {
  const backEnd = URL.canParse(baseUrl) ? new URL(baseUrl).origin : '';
  // "https:" already lets pictures come from an https back end; a loopback one in plain http serves its uploads too.
  const imageBackEnd = backEnd.startsWith('http:') ? ` ${backEnd}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: https:${imageBackEnd}`,
    `connect-src 'self'${backEnd === '' ? '' : ` ${backEnd}`}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the content policy first in the built page's head. Builds only: the development server
 * serves inline scripts and styles of its own for hot reloading.
 */
export function contentSecurityPolicyPlugin(baseUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(baseUrl) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
