/*
 * Logs in, loads the app again and prints its paint times and the requests outside /assets/, each
 * stamped with milliseconds since that load began; it asserts nothing.
 */
import { describe, it } from 'vitest';
import { APP_URL, useBrowser } from './browser';
import { logIn } from './logIn';

describe('x', () => {
  const session = useBrowser();
  it('requests at start', async () => {
    const page = await session.open('x-start');
    await logIn(page);
    const t0 = { v: 0 };
    const rows: string[] = [];
    page.on('request', (r) => { if (!/\/assets\//.test(r.url())) rows.push(`${(Date.now() - t0.v).toString().padStart(5)} ${r.method()} ${r.url().replace(/^http:\/\/127.0.0.1:/, '')}`); });
    // Set right before the load, since the listener subtracts it at every request.
    t0.v = Date.now();
    await page.goto(APP_URL);
    await page.waitForTimeout(3000);
    const paint = await page.evaluate(() => performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`));
    console.log(paint.join('\n') + '\n' + rows.join('\n'));
  });
});
