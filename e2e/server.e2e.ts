import { describe, expect, it } from 'vitest';
import { APP_URL, serviceUrl, useBrowser } from './browser';
import { readLog, setFault } from './control';

// The page of the app calls the services on other ports: CORS and the
// control API as a browser meets them.
describe('stand-in services from the browser', () => {
  const session = useBrowser();

  it('answers a cross-origin call with a bearer, logs it, and applies a fault switch', async () => {
    const page = await session.open('server');
    await page.goto(APP_URL);
    expect(await readLog('appsApi', '/__health')).toEqual([]);
    const url = `${serviceUrl('appsApi')}/__health?lang=en-us`;
    const first = await page.evaluate(async (u) => {
      const r = await fetch(u, { headers: { Authorization: 'Bearer abc', 'Content-Type': 'application/json' } });
      return r.json();
    }, url);
    expect(first).toEqual({ service: 'appsApi' });
    expect(await readLog('appsApi', '/__health')).toEqual([
      expect.objectContaining({ method: 'GET', query: { lang: 'en-us' }, authorization: true }),
    ]);

    await setFault({ service: 'appsApi', path: '/__health', kind: 'http500', times: 1 });
    const statuses = await page.evaluate(async (u) => [(await fetch(u)).status, (await fetch(u)).status], url);
    expect(statuses).toEqual([500, 200]);
  });
});
