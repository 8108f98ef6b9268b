// The browser tests' `test`: every test fails when the page breaks its content policy, so a change
// that needs an inline script or style, or reaches a host the policy does not name, shows at once.
import { test as base, expect } from '@playwright/test';

export { expect, type Locator, type Page, type Request, type Route, type TestInfo } from '@playwright/test';

declare global {
  interface Window {
    __contentPolicyViolation?: (text: string) => void;
  }
}

export const test = base.extend<{ contentPolicyGuard: undefined }>({
  contentPolicyGuard: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__contentPolicyViolation', (_source, text: string) => void violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const where = event.sourceFile === '' ? '' : ` at ${event.sourceFile}:${event.lineNumber}`;
            window.__contentPolicyViolation?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'an inline source'}${where}`);
          },
          true,
        );
      });
      await use(undefined);
      expect(violations, 'the page broke its content policy').toEqual([]);
    },
    { auto: true },
  ],
});
