/*
 * Brings a page up to a control, clicks it three times without a pause and counts what came of it,
 * in the server's request log or outbox and among the open pages. `tripleClick` runs inside the
 * browser and needs a CSS selector, so `markButton` turns a button known by its label into one.
 * Counts are read after a visible result, and the server is reset before each login so that they
 * start from nothing. The last case instead sends twice by hand, around a delayed reply.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, readOutbox, resetServer, setFault } from './control';
import { openThreadByLink } from './pageHelpers';
import { logIn } from './logIn';

// One submit per intent: three clicks in one task (no render between them)
// on every button that writes make one request, and a comment sent again
// after its reply was lost makes no second comment.

const pageSel = (name: string) => `[data-page="${name}"]`;

/** Three clicks on the element in one task, before the page can redraw. */
const tripleClick = (p: Page, selector: string) =>
  p.evaluate((sel) => {
    // Looked up once, so all three clicks reach the same element even if the first makes the app
    // replace it. Playwright's own click would wait between them and give the page time to disable
    // the button.
    const b = document.querySelector<HTMLElement>(sel);
    if (!b) throw new Error(`nothing at ${sel}`);
    b.click();
    b.click();
    b.click();
  }, selector);

/** A button of a page by its text, as a selector for `tripleClick`: marks it first. */
async function markButton(p: Page, page: string, text: string): Promise<string> {
  // The mark is never taken off and `tripleClick` uses the first match, so mark one button per
  // open page. It sits on the element itself: click before a redraw can replace that element.
  await p.locator(pageSel(page)).getByRole('button', { name: text, exact: true }).first().evaluate((b) => b.setAttribute('data-e2e-target', '1'));
  return `${pageSel(page)} [data-e2e-target="1"]`;
}

describe('one submit per intent', () => {
  const session = useBrowser();

  // Does not reset the server. Callers do so first, or requests logged by an earlier case would be
  // counted in theirs.
  async function signedIn(name: string, email = 'plain@ravelund.com'): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, email);
    return p;
  }

  const openThread = openThreadByLink;

  // Needs an open thread. It fills in the text but sends nothing, so each case chooses how to
  // press send.
  async function openComposer(p: Page, text: string) {
    await p.locator('[data-action="write-comment"]').click();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    await composer.locator('.ql-editor').fill(text);
    return composer;
  }

  /** A fresh, signed-out app on the password page of `email`. */
  async function passwordPage(name: string, email: string): Promise<Page> {
    await resetServer();
    const p = await session.open(name, await phoneContext(session.browser));
    await p.goto(APP_URL);
    await p.getByPlaceholder(en.login_enter_email_register_login).fill(email);
    await p.getByRole('button', { name: en.common_next }).click();
    await p.locator(pageSel('PagePwdLogin')).waitFor({ state: 'visible' });
    return p;
  }

  // Counts only the POSTs to a path, so reading the same path does not add to the number.
  const posts = async (path: string) => (await readLog('forumApi', path)).filter((e) => e.method === 'POST').length;

  it('login: one session, and the app leaves the login page', async () => {
    const p = await passwordPage('once-login', 'plain@ravelund.com');
    await p.locator(pageSel('PagePwdLogin')).getByPlaceholder(en.login_password).fill('secret1');
    await tripleClick(p, await markButton(p, 'PagePwdLogin', en.login_login));
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // There is no filter by method here: any second request to the login path would fail the
    // check.
    expect(await readLog('sdk', '/sdk/v7/login')).toHaveLength(1);
    await expect.poll(() => p.locator(pageSel('PagePwdLogin')).count()).toBe(0);
  });

  it('comment and follow: one comment, one follow', async () => {
    await resetServer();
    const p = await signedIn('once-comment');
    const page = await openThread(p, 5001);
    const composer = await openComposer(p, 'Only once, please');
    await tripleClick(p, '[data-composer="comment"] [data-action="send"]');
    // The composer closes once the comment is through, so the log is read after the send has
    // finished and not during it.
    await composer.waitFor({ state: 'detached' });
    expect(await posts('/post/post/5001')).toBe(1);

    // The thread's id is part of the selector because `tripleClick` takes the first match in the
    // whole document, which might lie on another page.
    await tripleClick(p, `${pageSel('PageForumPostDetail')}[data-tid="5001"] [data-action="follow"]`);
    // the button tapped turns to Following (the compact app bar keeps a button of its own)
    await expect.poll(() => page.locator('[data-action="follow"][data-followed="1"]').count()).toBeGreaterThan(0);
    expect(await readLog('forumApi', '/member-follow/follow/10005')).toHaveLength(1);
    await screenshot(p, 'once-comment-follow');
  });

  it('feedback: one message and one thank-you page', async () => {
    await resetServer();
    const p = await signedIn('once-feedback');
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator(pageSel('PageUserInfo')).locator('[data-part="user_feedback"], [data-menu="user_feedback"]').first().click();
    const page = p.locator(pageSel('PageFeedback'));
    await page.locator('[data-part="feedback-text"]').fill('Three taps, one message');
    await tripleClick(p, `${pageSel('PageFeedback')} [data-part="feedback-send"] button`);
    await p.locator(pageSel('PageFeedResult')).waitFor({ state: 'visible' });
    await expect.poll(async () => (await readOutbox('feedback')).length).toBe(1);
    // A second thank-you page would lie over the first and make this 2, even with only one message
    // in the outbox.
    await expect(p.locator(pageSel('PageFeedResult')).count()).resolves.toBe(1);
  });

  it('password change: changed once, no "wrong password" after it', async () => {
    await resetServer();
    const p = await signedIn('once-password', 'mine@ravelund.com');
    await p.goto(`${APP_URL}/PageChangePwd`);
    const form = p.locator(pageSel('PageChangePwd'));
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('Enter current password').fill('secret1');
    // Without `exact` this text would also match the "Enter new password again" field, and a
    // locator with two matches is refused.
    await form.getByPlaceholder('Enter new password', { exact: true }).fill('n3w_pass');
    await form.getByPlaceholder('Enter new password again').fill('n3w_pass');
    await tripleClick(p, await markButton(p, 'PageChangePwd', 'OK'));
    await expect.poll(() => p.getByText('Password changed').count()).toBeGreaterThan(0);
    // Reads the service's whole log and compares the end of each path, so what stands before it
    // does not matter.
    expect((await readLog('appsApi')).filter((e) => e.path.endsWith('/user/password-change'))).toHaveLength(1);
    // A repeated request would still carry secret1 as the current password after it had become
    // n3w_pass, and be answered as wrong.
    await expect(p.getByText('wrong password').count()).resolves.toBe(0);
  });

  it('profile: one save, one "Profile saved"', async () => {
    await resetServer();
    const p = await signedIn('once-profile');
    await p.goto(`${APP_URL}/PageEditUserInfo`);
    const form = p.locator(pageSel('PageEditUserInfo'));
    await form.waitFor({ state: 'visible' });
    // Nothing was edited: the form is saved as it was loaded, and the save request is still
    // expected.
    await tripleClick(p, await markButton(p, 'PageEditUserInfo', 'OK'));
    await form.waitFor({ state: 'detached' });
    expect((await readLog('appsApi')).filter((e) => e.path.endsWith('/user/info-set'))).toHaveLength(1);
    // The form has closed by now; a second save that went through would show as a second toast.
    await expect(p.locator('ion-toast').filter({ hasText: 'Profile saved' }).count()).resolves.toBe(1);
  });

  it('password recovery by SMS: one request and one page per step', async () => {
    const p = await passwordPage('once-recover', 'demo@example.com');
    await p.getByRole('button', { name: 'Forgot Password?' }).click();
    await tripleClick(p, await markButton(p, 'PageForgetPwd', 'Next'));
    const choice = p.locator(pageSel('PageForgetEmailPhone'));
    // `first` matters: with two such pages a plain wait would stop on the double match, before the
    // count below could report it.
    await choice.first().waitFor({ state: 'visible' });
    await p.waitForTimeout(1500); // a fixed wait: no second page may come within it
    await expect(choice.count()).resolves.toBe(1);
    // Indexes start at 0, so this is the second tab, the one that asks for a country code and a
    // phone number.
    await choice.getByRole('tab').nth(1).click();
    await choice.locator('select').first().selectOption('US+1');
    await choice.locator('input').first().fill('2025550123');
    await tripleClick(p, await markButton(p, 'PageForgetEmailPhone', 'Send'));
    const verify = p.locator(pageSel('PageForgetPhoneVerify'));
    await verify.waitFor({ state: 'visible' });
    await p.waitForTimeout(1500); // a fixed wait: no second page may come within it
    await expect(verify.count()).resolves.toBe(1);
    expect(await readOutbox('smsCode')).toHaveLength(1);
    // The code is taken from the newest entry of the SMS outbox, as the server recorded it; the
    // check above has made sure there is exactly one.
    const code = ((await readOutbox('smsCode')).at(-1)!.payload as { code: string }).code;
    // Filling in the code is the whole step: no button is pressed, and the page for the new
    // password follows.
    await verify.getByTestId('verify-code-input').fill(code);
    const reset = p.locator(pageSel('PageForgetResetPwd'));
    await reset.waitFor({ state: 'visible' });
    await reset.getByPlaceholder('Enter new password', { exact: true }).fill('phonepw3');
    await reset.getByPlaceholder(/again/i).fill('phonepw3');
    await tripleClick(p, await markButton(p, 'PageForgetResetPwd', 'OK'));
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    const asked = async (end: string) => (await readLog('appsApi')).filter((e) => e.path.endsWith(end)).length;
    // Both counts are compared as one pair, so a failure shows at once which step ran twice: [1,
    // 2] would mean the reset did.
    expect([await asked('/password/check-code'), await asked('/password/reset-pwd')]).toEqual([1, 1]);
    // `passwordPage` stops short of logging in, so the one login logged here is the one that
    // follows the reset.
    expect(await readLog('sdk', '/sdk/v7/login')).toHaveLength(1);
  });

  it('a thread card tapped three times opens one thread page, and back leaves the list', async () => {
    await resetServer();
    const p = await signedIn('once-card');
    await p.locator('[data-tab-button="PageForum"]').click();
    // Keeps to the panel being shown; the hidden ones may hold thread cards too.
    const card = p.locator(`${pageSel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread]`).first();
    await card.waitFor();
    // Read before the clicks, so that the opened page can be matched to this very card.
    const tid = await card.getAttribute('data-thread');
    // The heading is already located, so the clicks are made on it directly, again in one task,
    // with no selector or mark needed.
    await card.locator('[data-part="content"] h3').evaluate((h: HTMLElement) => {
      h.click();
      h.click();
      h.click();
    });
    const thread = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="${tid}"]`);
    await thread.locator('[data-part="body"] [data-post-body]').waitFor();
    await p.waitForTimeout(800); // a fixed wait: no second page may come within it
    await expect(p.locator(pageSel('PageForumPostDetail')).count()).resolves.toBe(1);
    await thread.getByRole('button', { name: 'back' }).click();
    await thread.waitFor({ state: 'detached' });
    // Going back once must be enough: a second thread page would still cover the list.
    await expect(card.isVisible()).resolves.toBe(true);
  });

  it('a comment held past the time-out and sent again is stored once', async () => {
    await resetServer();
    const p = await signedIn('once-resend');
    await openThread(p, 5003);
    // the stand-in stores the comment only after the app has given up waiting
    await setFault({ service: 'forumApi', path: '/post/post/5003', method: 'POST', kind: 'delay', ms: 7_000, times: 1 });
    // The delay is set once the thread is open and covers one POST only, so it falls on this
    // comment's first sending.
    const composer = await openComposer(p, 'Held past the time-out');
    await composer.locator('[data-action="send"]').click();
    // The reply is held for 7 seconds, longer than the app waits, and the poll's 12 seconds
    // outlast both.
    await expect.poll(() => p.getByText(en.common_may_have_been_sent).count(), { timeout: 12_000 }).toBeGreaterThan(0);
    await screenshot(p, 'once-resend-may-have-been-sent');
    // the held request has reached the thread, and its comment is stored
    await expect.poll(async () => (await readLog('forumApi', '/post/post/5003')).map((e) => e.answered), { timeout: 10_000 }).toEqual([true]);
    // The composer stayed open with its text after the time-out, so this sends the same comment
    // again without refilling it.
    await composer.locator('[data-action="send"]').click();
    await composer.waitFor({ state: 'detached' });
    // Still the first POST alone: the second tap closed the composer without posting, otherwise
    // this would be 2.
    expect(await posts('/post/post/5003')).toBe(1);
    // the second tap looked among the newest comments and found the first
    expect((await readLog('forumApi', '/post/list/5003')).some((e) => String(e.query.sort) === '1')).toBe(true);
    await screenshot(p, 'once-resend-stored-once');
  });
});
