import { beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, atRest, phoneContext, screenshot, serviceUrl, useBrowser } from './browser';
import { resetServer, setFault } from './control';
import { logIn } from './logIn';
import zh from '../src/lang/catalogues/zh_CN.json';

// The lottery wheel against the stand-in's store: a double tap is one paid
// draw, the rings spin to the prize, the result shows, and the balance moves.
const pageSel = (name: string) => `[data-page="${name}"]`;
const STORE = serviceUrl('rstore');

async function paidDraws(): Promise<{ points: number; cost: number }[]> {
  return ((await (await fetch(`${STORE}/__draws`)).json()) as { data: { points: number; cost: number }[] }).data;
}

describe('lottery wheel', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  it('draws once for a double tap, spins to the prize, shows the result and the balance after it', async () => {
    const p = await session.open('wheel');
    await logIn(p);
    await p.goto(`${APP_URL}/PageWheel`);
    const wheel = p.locator(pageSel('PageWheel'));
    // the wheel's own entries of the points history
    await expect.poll(() => wheel.locator('[data-records-row]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await wheel.locator('[data-lit="true"]').count()).toBe(0);
    await screenshot(p, 'wheel-rest');

    await wheel.getByTestId('wheel-start').dblclick();
    await expect.poll(() => wheel.locator('[data-ring="outer"][data-spinning="true"]').count()).toBe(1);
    // each ring turns by one running transform animation, not by re-rendering
    for (const ring of ['outer', 'inner']) {
      expect(await wheel.locator(`[data-ring="${ring}"]`).evaluate((el) => el.getAnimations().map((a) => a.playState))).toEqual(['running']);
    }
    // taps while the rings turn draw nothing either (before the picture: its checks take longer than a spin)
    await wheel.getByTestId('wheel-start').click();
    await p.waitForTimeout(1500); // a fixed wait: the picture is taken mid-spin
    await screenshot(p, 'wheel-spinning');
    const result = p.getByTestId('wheel-result');
    await result.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await paidDraws()).toMatchObject([{ points: 47, cost: 10 }]);
    // the winning numbers are lit: 40 on the outer ring, 7 on the inner
    expect(await wheel.locator('[data-lit="true"]').allTextContents()).toEqual(['7', '40']);
    expect(await result.getByTestId('wheel-result-points').locator('img').count()).toBe(4);
    await expect.poll(() => result.getByTestId('wheel-result-card').textContent()).toContain('47');
    await atRest(p);
    await screenshot(p, 'wheel-result');
    await result.getByRole('button', { name: 'OK' }).click();
    await result.waitFor({ state: 'detached' });
    await expect.poll(() => wheel.getByTestId('wheel-history-num').allTextContents()).toContain('+47');
    expect(await paidDraws()).toHaveLength(1);

    // 860 points, less the draw's 10, plus the 47 won
    await p.goto(`${APP_URL}/PageTaskCenter`);
    await expect.poll(() => p.locator(pageSel('PageTaskCenter')).getByTestId('task-points').textContent()).toBe('897');
    await p.context().close();
  });

  it('spins for what the rings can show, and after the day’s three draws shows the store’s refusal and turns nothing', async () => {
    const p = await session.open('wheel-refused');
    await logIn(p);
    await p.goto(`${APP_URL}/PageWheel`);
    const wheel = p.locator(pageSel('PageWheel'));
    await expect.poll(() => wheel.locator('[data-records-row]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // three draws a day: 47 and 1000 spin, 120 is a value the rings cannot show
    for (const [i, spins] of [true, true, false].entries()) {
      await wheel.getByTestId('wheel-start').click();
      await expect.poll(async () => (await paidDraws()).length).toBe(i + 1);
      if (spins) {
        const result = p.getByTestId('wheel-result');
        await result.waitFor({ state: 'visible', timeout: 15_000 });
        // after 1000 (the gift and the diamond) no number is lit
        expect(await wheel.locator('[data-lit="true"]').count()).toBe(i === 1 ? 0 : 2);
        await result.getByRole('button', { name: 'OK' }).click();
        await result.waitFor({ state: 'detached' });
      }
    }
    expect(await wheel.locator('[data-spinning="true"]').count()).toBe(0);
    await wheel.getByTestId('wheel-start').click();
    await expect.poll(() => p.getByText("Today's 3 draws are used up", { exact: true }).count()).toBeGreaterThan(0);
    expect(await wheel.locator('[data-spinning="true"]').count()).toBe(0);
    expect(await paidDraws()).toHaveLength(3);
    await p.context().close();
  });

  it('a draw whose reply is lost: the user is told, and the next tap finds it in the history instead of drawing again', async () => {
    const p = await session.open('wheel-lost');
    await logIn(p);
    await p.goto(`${APP_URL}/PageWheel`);
    const wheel = p.locator(pageSel('PageWheel'));
    await expect.poll(() => wheel.locator('[data-records-row]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const rows = await wheel.locator('[data-records-row]').count();
    // the store draws only after the app has given up waiting for its reply
    await setFault({ service: 'rstore', path: '/play-lottery/*', kind: 'delay', ms: 6_800, times: 1 });
    await wheel.getByTestId('wheel-start').click();
    await p.locator('ion-toast').filter({ hasText: 'it may have been sent' }).first().waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(async () => (await paidDraws()).length, { timeout: 5_000 }).toBe(1);
    await wheel.getByTestId('wheel-start').click();
    await p.locator('ion-toast').filter({ hasText: 'Your last draw went through' }).first().waitFor({ state: 'attached' });
    // the history shows the draw's charge and prize; nothing turned and nothing more was paid
    await expect.poll(() => wheel.locator('[data-records-row]').count()).toBe(Math.min(rows + 2, 10));
    expect(await wheel.locator('[data-spinning="true"]').count()).toBe(0);
    expect(await paidDraws()).toHaveLength(1);
    // a further tap is a new draw
    await wheel.getByTestId('wheel-start').click();
    await expect.poll(async () => (await paidDraws()).length).toBe(2);
    await p.context().close();
  });

  it('dark mode at the largest text in Chinese: the rings, tabs and rules are whole', async () => {
    const context = await phoneContext(session.browser, { colorScheme: 'dark', locale: 'zh-CN' });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open('wheel-looks', context);
    await logIn(p, 'demo@ravelund.com', 'secret1', { texts: zh });
    await p.goto(`${APP_URL}/PageWheel`);
    const wheel = p.locator(pageSel('PageWheel'));
    await expect.poll(() => wheel.locator('[data-records-row]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await atRest(p);
    await screenshot(p, 'wheel-dark-largest-zh');
    await wheel.getByRole('tab').nth(1).click();
    await expect.poll(() => wheel.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    await screenshot(p, 'wheel-rules-dark-largest-zh');
    // every rule is there, and nothing of the rules pane runs past the screen's width
    expect(await wheel.getByTestId('wheel-rules').locator('span').count()).toBe(12);
    const box = await wheel.getByTestId('wheel-rules').boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390 + 1);
    await p.context().close();
  });
});
