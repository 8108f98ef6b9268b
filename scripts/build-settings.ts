// What vite.config.ts decides from the build's mode and settings: whether the vendor stand-ins are
// in, whether the back end's address is fit to ship, and the content policy the page carries.
import { fileURLToPath } from 'node:url';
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

/** A part of axios the client never reaches, and the module that stands for it in builds. */
interface LeftOut {
  /** The axios module that imports the part, by its path under `axios/lib/`. */
  readonly importer: string;
  readonly source: string;
  readonly stand: string;
}

const FORMS_LEFT_OUT = '../src/net/axios-forms-left-out.ts';
const COOKIES_LEFT_OUT = '../src/net/axios-cookies-left-out.ts';

const AXIOS_LEFT_OUT: readonly LeftOut[] = [
  // The client's requests go through the xhr adapter (`src/net/http-manager.ts`): the first page
  // need not carry a second transport. Axios swaps its Node adapter out of browser builds the same way.
  { importer: 'adapters/adapters.js', source: './fetch.js', stand: '../src/net/axios-fetch-left-out.ts' },
  // Two of the default instance's statics that every start would load and nothing reads: a table
  // of status names, and the token class that AbortSignal replaced (`isCancel` stays).
  { importer: 'axios.js', source: './helpers/HttpStatusCode.js', stand: '../src/net/axios-statics-left-out.ts' },
  { importer: 'axios.js', source: './cancel/CancelToken.js', stand: '../src/net/axios-statics-left-out.ts' },
  // Its converters of plain objects to forms and of forms to JSON: every body reaches axios as a FormData.
  { importer: 'axios.js', source: './helpers/toFormData.js', stand: FORMS_LEFT_OUT },
  { importer: 'axios.js', source: './helpers/formDataToJSON.js', stand: FORMS_LEFT_OUT },
  { importer: 'defaults/index.js', source: '../helpers/toFormData.js', stand: FORMS_LEFT_OUT },
  { importer: 'defaults/index.js', source: '../helpers/toURLEncodedForm.js', stand: FORMS_LEFT_OUT },
  { importer: 'defaults/index.js', source: '../helpers/formDataToJSON.js', stand: FORMS_LEFT_OUT },
  { importer: 'helpers/AxiosURLSearchParams.js', source: './toFormData.js', stand: FORMS_LEFT_OUT },
  // Its cookie reader and same-origin check, which serve the XSRF header alone: the client turns it off.
  { importer: 'helpers/resolveConfig.js', source: './cookies.js', stand: COOKIES_LEFT_OUT },
  { importer: 'adapters/xhr.js', source: '../helpers/cookies.js', stand: COOKIES_LEFT_OUT },
  { importer: 'helpers/resolveConfig.js', source: './isURLSameOrigin.js', stand: COOKIES_LEFT_OUT },
];

/** Leaves the parts of axios in `AXIOS_LEFT_OUT` out of builds. */
export function axiosLeftOutPlugin(): Plugin {
  const parts = AXIOS_LEFT_OUT.map((part) => ({ ...part, stand: fileURLToPath(new URL(part.stand, import.meta.url)) }));
  return {
    name: 'axios-left-out',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replace(/\\/g, '/') ?? '';
      return parts.find((part) => part.source === source && from.endsWith(`/node_modules/axios/lib/${part.importer}`))?.stand ?? null;
    },
  };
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
