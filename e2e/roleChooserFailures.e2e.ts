/*
 * Makes the bind request fail in two ways and checks the toast and what becomes of the chooser.
 * The server is reset and its catalogue switched on before login, and the fault is set only once
 * the roles are listed.
 */
import { describe, expect, it } from 'vitest';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault, setSwitch } from './control';
import { logIn } from './logIn';

// The game-role chooser never ends a bind in silence: no reply says so and
// keeps the chooser open, a refusal without a message gets the general text.
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('the role chooser’s failures', () => {
  const session = useBrowser();

  // The last value tells whether the chooser stays: a dropped request leaves it open, a refusal
  // closes it.
  it.each([
    ['no reply', { kind: 'drop' } as const, 'Unstable network, please check your network and try again.', true],
    ['a refusal without a message', { kind: 'refused', code: 500, msg: '' } as const, 'Service is temporarily unavailable', false],
  ])('%s: the user is told', async (name, fault, text, staysOpen) => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
    const p = await session.open(`role-chooser-${name.replace(/ /g, '-')}`, await phoneContext(session.browser));
    await logIn(p);
    await p.goto(`${APP_URL}/PageShop`);
    const shop = p.locator(pageSel('PageShop'));
    await shop.getByRole('button', { name: 'Bind character' }).click();
    const chooser = p.locator(pageSel('ModalShopRoleSelect'));
    await chooser.getByRole('option').nth(1).waitFor({ state: 'visible' });
    // Limited to POST on role 7, the second option clicked below, so other requests are answered
    // as usual.
    await setFault({ service: 'shopApi', path: '/user/game/bind/role/7', method: 'POST', ...fault });
    await chooser.getByRole('option').nth(1).click();
    await p.getByRole('button', { name: 'OK', exact: true }).click();
    await p.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'attached' });
    await screenshot(p, `role-chooser-${name.replace(/ /g, '-')}`);
    // Proves the bind was really sent; the number is left open.
    expect((await readLog('shopApi', '/user/game/bind/role/7')).filter((e) => e.method === 'POST').length).toBeGreaterThan(0);
    // Both roles must still be offered for another try.
    if (staysOpen) expect(await chooser.getByRole('option').count()).toBe(2);
    else await chooser.waitFor({ state: 'hidden' });
  });
});
