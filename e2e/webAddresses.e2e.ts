import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import keys from '../config/keys.json';
import { computeSign } from '../server/auth';
import { APP_URL, screenshot, serviceUrl, storedLoginContext, useBrowser } from './browser';
import { resetServer } from './control';
import { derivedWebAddresses } from './webAddresses';

// Every web address the app can open in a local build is a page of the local
// services: opened in the app's web page, none is missing and none is raw JSON.

/** A bearer code the stand-in accepts, for the demo account. */
function authCode(): string {
  const fields: Record<string, string> = { lang: 'en-us', loginTs: '1700000000', nickname: 'Demo', opId: '2757', timezone: 'UTC', token: 'e2e-demo', username: 'demo@ravelund.com', uuid: '10001' };
  fields.sign = computeSign(fields, keys.authSignKey);
  return Buffer.from(JSON.stringify(fields), 'utf8').toString('base64');
}

const addresses = derivedWebAddresses(serviceUrl);

/** The links the app is handed: each address as it is, and the web-login targets through the web login too. */
const links = [
  ...addresses.map((a) => ({ link: a.url, lands: a.url, from: a.from })),
  ...addresses.filter((a) => a.webLogin).map((a) => ({ link: `ravelund-weblogin://page?href=${a.url}`, lands: a.url, from: `${a.from} (web login)` })),
  // the "ask" page of the web login's own road
  { link: 'ravelund-weblogin://uask?from=app', lands: `${serviceUrl('appsWeb')}/uask`, from: 'the web login (uask)' },
];

interface Landed {
  url: string;
  status: number | null;
  contentType: string;
  page: string | null;
  text: string;
  bridge: string | null;
}

/** An address without its query and fragment, as the browser writes it. */
const page = (url: string) => {
  const u = new URL(url);
  return `${u.origin}${u.pathname}`;
};

async function landedFrame(p: Page, lands: string): Promise<Frame> {
  const want = page(lands);
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        found = p.frames().find((f) => f !== p.mainFrame() && f.url().startsWith('http') && page(f.url()) === want);
        return found ? await found.evaluate(() => document.readyState).catch(() => 'loading') : 'none';
      },
      { timeout: 20_000 },
    )
    .toBe('complete');
  return found!;
}

describe('the web addresses of a local build', () => {
  const session = useBrowser();

  it('are worked out from the sites, the fixtures and the builders', () => {
    expect(addresses.some((a) => a.url.endsWith('/en/pay?payType=2') && a.webLogin)).toBe(true);
    expect(addresses.some((a) => a.from.includes('fixtures'))).toBe(true);
    expect(addresses.some((a) => a.url.startsWith(serviceUrl('support')))).toBe(true);
  });

  it('each opens a page of the local services in the web page: no 404, no raw JSON; the generic pages show their title and the bridge answers', async () => {
    await resetServer();
    const context = await storedLoginContext(session.browser, authCode());
    const p = await session.open('web-addresses', context);
    const statuses = new Map<string, number>();
    p.on('response', (r) => {
      if (r.request().isNavigationRequest() && r.frame() !== p.mainFrame()) statuses.set(r.url().split('#')[0]!, r.status());
    });
    const seen: (Landed & { link: string; from: string })[] = [];
    for (const { link, lands, from } of links) {
      statuses.clear();
      await p.goto(`${APP_URL}/?link=${encodeURIComponent(link)}`);
      const frame = await landedFrame(p, lands);
      const landed = await frame.evaluate(() => ({
        url: location.href,
        contentType: document.contentType,
        page: document.querySelector('[data-page]')?.getAttribute('data-page') ?? null,
        text: (document.body?.innerText ?? '').trim().slice(0, 120),
        bridge: document.querySelector('[data-part="bridge"]')?.getAttribute('data-answered') ?? null,
      }));
      if (landed.page === 'WebPage') {
        // the generic page: its title in the app bar, and the app's answer to its first bridge call
        await expect.poll(() => frame.evaluate(() => document.querySelector('[data-part="bridge"]')?.getAttribute('data-answered')), { timeout: 10_000 }).toBe('1');
        const title = await frame.title();
        await expect.poll(() => p.locator('[data-page="CommonWebViewPage"]').last().innerText()).toContain(title);
        landed.bridge = '1';
      }
      seen.push({ ...landed, status: statuses.get(landed.url.split('#')[0]!) ?? null, link, from });
      if (link.endsWith('/en/pay?payType=2') && !link.startsWith('http')) await screenshot(p, 'web-address-recharge');
    }
    const bad = seen.filter((s) => s.status === 404 || s.page === 'NotFound' || s.contentType !== 'text/html' || /^[[{]/.test(s.text) || s.bridge === '0');
    expect(bad).toEqual([]);
    expect(seen).toHaveLength(links.length);
  }, 300_000);

  it('an address the local services do not have answers a page that says so, never JSON', async () => {
    await resetServer();
    const context = await storedLoginContext(session.browser, authCode());
    const p = await session.open('web-address-missing', context);
    const missing = `${serviceUrl('appsWeb')}/no/such/page`;
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(missing)}`);
    const frame = await landedFrame(p, missing);
    await expect(frame.evaluate(() => [document.contentType, document.querySelector('[data-page]')?.getAttribute('data-page')])).resolves.toEqual(['text/html', 'NotFound']);
    await screenshot(p, 'web-address-missing');
  });
});
