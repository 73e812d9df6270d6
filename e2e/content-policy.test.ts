/*
 * Checks the content security policy from both ends: the text the host page is sent, as a header
 * and as a meta tag, and what the browser then refuses, an inline script and a frame. The refusals
 * are provoked on purpose, so each test finds them in the fixtures' lists and then empties those
 * lists.
 */
import { expect, test } from './fixtures';
import { dismissSlides } from './slides';

test.describe('content security policy', () => {
  test('the host page is sent and carries a policy that the browser enforces', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // After 'self' only script hashes may follow up to the semicolon, so 'unsafe-inline' in that
    // directive would fail the match.
    expect(meta).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')+;/);
    expect(meta).toContain("object-src 'none'");
    // Browsers ignore frame-ancestors in a meta tag, so the header alone adds it to an otherwise
    // identical policy.
    expect(meta).not.toContain('frame-ancestors');
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // Angular's stylesheet is swapped in without an inline handler.
    await expect(page.locator('link[rel="stylesheet"]:not(noscript *)')).toHaveAttribute('media', 'all');
    await dismissSlides(page);

    // A script injected into the page does not run, and the fixture hears of it.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      // Listening starts before the script is appended, or the event could be missed and the wait
      // would not end.
      const refused = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve));
      document.body.append(script);
      await refused;
      return (window as unknown as { injected?: boolean }).injected ?? false;
    });
    expect(ran).toBe(false);
    await expect.poll(() => policyViolations.length).toBe(1);
    expect(policyViolations[0]).toMatch(/script-src-elem refused inline/);
    policyViolations.length = 0;
    consoleErrors.length = 0;
  });

  test('no page of another site, nor of this one, may frame the app', async ({ page, consoleErrors }) => {
    await page.goto('/assets/soundfont/NOTICE.txt');
    // This page shares the app's origin, so a frame that did load would be readable and its
    // app-root found.
    const framed = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = '/about';
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.append(frame);
      await loaded;
      // A refused frame holds the browser's error page, which the parent may not read.
      return !!frame.contentDocument?.querySelector('app-root');
    });
    expect(framed).toBe(false);
    await expect
      .poll(() => consoleErrors.some((e) => /^Framing .* violates .*"frame-ancestors 'none'"/.test(e)))
      .toBe(true);
    // Beside the refusal, the browser only misses the text file's icon.
    const missing = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
    expect(consoleErrors.filter((e) => !/frame-ancestors/.test(e) && e !== missing)).toEqual([]);
    consoleErrors.length = 0;
  });
});
