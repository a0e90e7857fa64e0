import { describe, expect, it } from 'vitest';
import { APP_URL, useBrowser } from './browser';
import { resetServer } from './control';
import { logInHere } from './logIn';

// A guest's start asks only what a guest may: the sticker packages are served
// to signed-in users alone, so they are asked for once the user has logged in.
describe('a guest’s start', () => {
  const session = useBrowser();

  it('asks for no sticker list until the login, then once with it', async () => {
    await resetServer();
    const p = await session.open('guest-start');
    const asked: { signed: boolean; status: unknown }[] = [];
    p.on('response', async (r) => {
      if (!r.url().includes('/emoji/bale-list')) return;
      const body = (await r.json().catch(() => null)) as { status?: unknown } | null;
      asked.push({ signed: (r.request().headers().authorization ?? '') !== '', status: body?.status });
    });
    await p.goto(APP_URL);
    await p.locator('[data-page="PageLoginFirst"]').waitFor({ state: 'visible' });
    await logInHere(p);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(asked).toEqual([{ signed: true, status: 200 }]);
  });
});
