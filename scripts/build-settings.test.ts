/*
 * Checks, by calling two functions with literal addresses, which back ends a build accepts and
 * what policy text the page gets; no case needs set-up or depends on another.
 */
import { describe, expect, it } from 'vitest';
import { baseAddressRefusal, contentSecurityPolicy } from './build-settings';

describe('the back end a build without stand-ins may ship with', () => {
  it.each([
    ['https://api.example.cn', true],
    ['https://api.example.cn:8443/v1', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.1.2.3', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.example.cn', false],
    ['http://192.168.1.20:8787', false],
    ['http://127.0.0.1.example.cn', false],
    ['http://localhost.example.cn', false],
    ['ws://127.0.0.1:8787', false],
    ['ftp://api.example.cn', false],
    ['api.example.cn', false],
    ['', false],
  ])('%j is accepted: %s', (baseUrl, accepted) => {
    expect(baseAddressRefusal(baseUrl) === undefined).toBe(accepted);
  });

  it('says what is wrong and what to give instead, naming the scheme and host but no path or query', () => {
    expect(baseAddressRefusal('http://api.example.cn/v1?key=s3cret')).toBe(
      'VITE_API_BASE_URL must be an https address (plain http is accepted for a loopback host only), not http://api.example.cn',
    );
    expect(baseAddressRefusal('')).toMatch(/not set.*environment or in \.env\.production\.local/);
  });
});

describe('the content policy', () => {
  it('lets the page reach itself and the back end origin only', () => {
    // Only the origin reaches connect-src: port 8443 stays, the path /v1/ goes. Being https, the
    // back end adds nothing to img-src.
    expect(contentSecurityPolicy('https://api.example.cn:8443/v1/')).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob: https:; " +
        "connect-src 'self' https://api.example.cn:8443; font-src 'self' data:; object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });

  it('lets pictures come from a loopback back end in plain http, which "https:" does not cover', () => {
    const policy = contentSecurityPolicy('http://127.0.0.1:18787');
    // The closing semicolon is part of the check: it pins the address as the last source of
    // img-src.
    expect(policy).toContain("img-src 'self' data: blob: https: http://127.0.0.1:18787;");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:18787;");
  });
});
