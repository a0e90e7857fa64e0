/*
 * Signs in, opens the report page through an app link and follows one report from the form to the
 * service's outbox.
 */
import { describe, expect, it } from 'vitest';
import { APP_URL, screenshot, useBrowser } from './browser';
import { readOutbox, resetServer } from './control';
import { logInHere } from './logIn';

// A report on a user, as a signed-in user sends it from the report page.
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('report on a user', () => {
  const session = useBrowser();

  it('OK waits for five characters; the report reaches the forum service, then "reported" and the page closes', async () => {
    await resetServer();
    const p = await session.open('forum-report-user');
    await p.goto(APP_URL);
    await logInHere(p);

    // The inner link has a query of its own, so it is encoded to stay one value: "?uid=10002"
    // becomes "%3Fuid%3D10002".
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageReportUser?uid=10002')}`);
    const report = p.locator(pageSel('PageReportUser'));
    await report.waitFor({ state: 'visible' });
    const ok = report.getByRole('button', { name: 'OK' });
    const reason = report.getByPlaceholder('Please explain your reasoning in detail.');
    // Four characters, one short of the limit, so OK must still be disabled.
    await reason.fill('rude');
    await expect(ok.isDisabled()).resolves.toBe(true);
    await reason.fill('rude in every thread');
    await expect(ok.isEnabled()).resolves.toBe(true);
    await screenshot(p, 'forum-report-user');
    await ok.click();
    await p.locator('ion-toast').filter({ hasText: 'Successfully reported the user' }).first().waitFor({ state: 'attached' });
    await report.waitFor({ state: 'detached' });
    const sent = await readOutbox('forumReport');
    // Comparing the whole list also proves that one click sent exactly one report.
    expect(sent.map((e) => e.payload)).toEqual([expect.objectContaining({ kind: 'user', id: '10002', reason: 'rude in every thread' })]);
  });
});
