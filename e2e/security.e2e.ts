import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, openApp, storeSession, test, type PolicyWatch } from './fixtures';

/** Another site on this machine: one page of given HTML on another loopback port. */
async function otherSite(html: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * Waits until the watch saw every expected kind of violation (the document's report and the
 * browser's console line arrive apart), then checks that it saw nothing else.
 */
async function expectViolations(watch: PolicyWatch, kinds: RegExp[]): Promise<void> {
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...watch.take());
      return kinds.filter((kind) => !seen.some((line) => kind.test(line))).map(String);
    })
    .toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 300));
  seen.push(...watch.take());
  expect(seen.filter((line) => !kinds.some((kind) => kind.test(line)))).toEqual([]);
}

test.describe('test controls', () => {
  test('a page on another loopback origin can neither read nor use them', async ({ page, jobService }) => {
    const site = await otherSite('<!doctype html><title>other</title><p>another site</p>');
    try {
      await jobService.rule({ method: 'GET', path: '/jobapi/provinces', status: 503 });
      await page.goto(site.url);
      const tried = await page.evaluate(async (service) => {
        const attempt = async (what: string, run: () => Promise<Response>) => {
          try {
            const response = await run();
            return `${what}: ${response.type} ${response.status} ${response.type === 'opaque' ? '' : await response.text()}`;
          } catch (error) {
            return `${what}: ${error instanceof Error ? error.name : 'failed'}`;
          }
        };
        return [
          await attempt('token', () =>
            fetch(`${service}/__control/tokens`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ memberId: 2 }) }),
          ),
          await attempt('rules', () => fetch(`${service}/__control/rules`)),
          await attempt('code', () => fetch(`${service}/__control/thaid/codes`, { method: 'POST' })),
          // Opaque requests still reach the service: they must change nothing.
          await attempt('reset', () => fetch(`${service}/__control/reset`, { method: 'POST', mode: 'no-cors' })),
          await attempt('delete', () => fetch(`${service}/__control/rules`, { method: 'POST', mode: 'no-cors', body: '{"path":"/x","status":500}' })),
        ];
      }, jobService.url);
      expect(tried).toEqual(['token: TypeError', 'rules: TypeError', 'code: TypeError', 'reset: opaque 0 ', 'delete: opaque 0 ']);

      // Nothing was reset or added: the one rule of this test is still there, alone.
      const rules = await jobService.control<{ path: string }[]>('GET', '/rules');
      expect(rules.map((rule) => rule.path)).toEqual(['/jobapi/provinces']);
      // The API itself stays open to other origins.
      expect(await page.evaluate(async (service) => (await fetch(`${service}/jobapi/constants/laserid`)).status, jobService.url)).toBe(200);
    } finally {
      await site.close();
    }
  });
});

test.describe('security headers', () => {
  test('the app is served with the strict content policy, nosniff and the referrer rule', async ({ page }) => {
    const response = await page.goto('/');
    const headers = response!.headers();
    const policy = headers['content-security-policy'] ?? '';
    const directives = policy.split(';').map((part) => part.trim());
    expect(directives).toEqual(expect.arrayContaining(["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]));
    expect(policy).not.toContain('unsafe-eval');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['x-frame-options']).toBe('DENY');
  });

  test('another site cannot frame a signed-in page', async ({ page, jobService, policyViolations }) => {
    await storeSession(page, await jobService.signIn());
    const site = await otherSite(`<!doctype html><title>framing</title><iframe id="victim" src="${jobService.url}/profile/otp" width="390" height="600"></iframe>`);
    try {
      await page.goto(site.url);
      await expectViolations(policyViolations, [/frame-ancestors 'none'/]);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(frame).toBeDefined();
      // The refused frame holds an error page, not the app.
      expect(await frame!.locator('#root').count()).toBe(0);
      expect(jobService.url.startsWith(new URL(frame!.url()).origin)).toBe(false);
    } finally {
      await site.close();
    }
  });

  test('the journeys see a violation: an injected inline script is refused and reported', async ({ page, policyViolations }) => {
    await openApp(page, '/');
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.appendChild(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // Taken here, so the fixture's own check after the test finds nothing more.
    await expectViolations(policyViolations, [/script-src-elem refused inline/, /Executing inline script violates/]);
  });
});
