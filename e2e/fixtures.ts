import { test as base, expect } from '@playwright/test';

/** A console error that a test provokes on purpose: its exact text, logged for the resource at `url`. */
export interface ExpectedConsoleError {
  text: string;
  url: string;
}

/**
 * Every page of every test fails it when the browser console reports an
 * error or the page throws: the app must stay quiet however it is used.
 * A test that removes a file the app asks for sees the browser's own report
 * of it; such a test names that one report in `expectedConsoleErrors`.
 */
export const test = base.extend<{
  expectedConsoleErrors: ExpectedConsoleError[];
  consoleErrors: string[];
  policyViolations: string[];
}>({
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const expected = expectedConsoleErrors.some(
          (e) => e.text === msg.text() && new URL(msg.location().url || 'about:blank', 'http://x').pathname === e.url,
        );
        if (!expected) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await use(errors);
      expect(errors, 'browser console errors').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * Every page of the test page's browser context fails it when it reports
   * a breach of its content security policy: every screen runs under the policy.
   */
  policyViolations: [
    async ({ page }, use) => {
      const context = page.context();
      const violations: string[] = [];
      await context.exposeBinding('cleforaPolicyViolation', ({ page }, violation: string) => {
        violations.push(`${page.url()}: ${violation}`);
      });
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { cleforaPolicyViolation(v: string): void }).cleforaPolicyViolation(
            `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
          ),
        ),
      );
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
