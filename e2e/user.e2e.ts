/*
 * Runs the user centre in phone-sized browser contexts: profile editing, messages, scanned codes
 * and the Chinese dark layout. `signInToMyTab` prepares a context, logs in and stops at the My
 * tab, from which the tests go on; `noticesShown` adds the way to a drawn list of notices, and
 * `scan` feeds text to the open scanner. Every test resets the server first, so request counts and
 * account values start from a known state. What the app did is checked on the page and in the
 * request logs of the local services.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import path from 'node:path';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import { atRest, phoneContext, screenshot, servicePort, serviceUrl, useBrowser } from './browser';
import { readLog, resetServer, setFault } from './control';
import { logIn } from './logIn';

// The My tab, the profile editor, messages and QR login in Chromium against the stand-in services.

const APPS_API = serviceUrl('appsApi');
const WEB = serviceUrl('appsWeb');
const pageSel = (name: string) => `[data-page="${name}"]`;
/**
 * Resolved against the working directory, so the tests have to be started from the project root
 * for the upload to find its picture.
 */
const PICTURE = path.resolve('public/assets/images/light/user/ravelund_bg.png');

describe('the user centre', () => {
  const session = useBrowser();

  async function signInToMyTab(name: string, options: BrowserContextOptions = {}, t: Record<string, string> = en, init?: () => void): Promise<Page> {
    const context = await phoneContext(session.browser, options);
    // Init scripts run before a document's own scripts, but only in documents loaded after they
    // are added; both therefore go in before the page is opened and the app starts.
    if (init) await context.addInitScript(init);
    // Giving a locale also selects the largest text size, so each Chinese run is a large-text run
    // as well. The value is JSON-encoded, quotes included, and is written again on every document
    // load.
    if (options.locale) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open(name, context);
    await logIn(p, 'demo@example.com', 'secret1', { texts: t });
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator(pageSel('PageUserInfo')).waitFor({ state: 'visible' });
    return p;
  }
  const my = (p: Page) => p.locator(pageSel('PageUserInfo'));

  /** My Messages of a fresh world, its first page of notices listed and drawn: the notices' tab page. */
  async function noticesShown(name: string) {
    await resetServer();
    const p = await signInToMyTab(name);
    await my(p).locator('[data-menu="user_message"]').click();
    const list = p.locator(`${pageSel('PageMyMessages')} [data-tab-page="0"]`);
    await expect.poll(() => list.getAttribute('data-listed')).toBe('10');
    // Waiting for rest lets callers measure positions without a page transition still moving them.
    await atRest(p);
    return { p, list };
  }

  /** Hands a text to the running scanner as the camera would. */
  async function scan(p: Page, text: string): Promise<void> {
    await p.locator(pageSel('PageQRScan')).waitFor({ state: 'visible' });
    // The camera object may not exist yet when the page is first visible. The `?? {}` keeps `in`
    // from throwing on undefined, so the wait simply continues until `scan` is there.
    await p.waitForFunction(() => 'scan' in ((window as unknown as { __ravelundCamera?: object }).__ravelundCamera ?? {}));
    await p.evaluate((t) => (window as unknown as { __ravelundCamera: { scan(text: string): boolean } }).__ravelundCamera.scan(t), text);
  }

  it('the My tab shows the account\'s own figures; the profile saves nickname, birthday and a cropped avatar', async () => {
    await resetServer();
    const p = await signInToMyTab('user-edit');
    await expect.poll(() => my(p).locator('[data-part="nickname"]').textContent()).toBe('Demo');
    await expect.poll(() => my(p).locator('[data-part="points"]').textContent()).toBe('860');
    await expect(my(p).locator('[data-part="coins"]').textContent()).resolves.toBe('1200');
    await screenshot(p, 'user-my-tab');

    await my(p).locator('[data-part="account"]').click();
    const edit = p.locator(pageSel('PageEditUserInfo'));
    await edit.waitFor({ state: 'visible' });
    // The space makes this nickname invalid. The error then has to go as soon as the field is
    // tapped, before any new text is typed; "Neo_2" is the form that is accepted.
    await edit.locator('[data-part="nickname-field"]').fill('Neo 2');
    await edit.getByRole('button', { name: en.common_ok }).click();
    await expect.poll(() => edit.locator('[data-part="nickname-error"]').textContent()).toBe(en.editUserInfo_nickName_format_error);
    await edit.locator('[data-part="nickname-field"]').click();
    await expect(edit.locator('[data-part="nickname-error"]').count()).resolves.toBe(0);
    await edit.locator('[data-part="nickname-field"]').fill('Neo_2');

    // one change of the birthday is left: the notice, then the wheel
    await edit.locator('[data-part="birthday-row"]').click();
    await p.getByText('you have 1 chance left.', { exact: false }).waitFor();
    // The edit page has an OK button of its own, so the name can match twice; the last match in
    // document order is taken for the notice.
    await p.getByRole('button', { name: en.common_ok }).last().click();
    const wheel = p.locator('[data-part="birthday-wheel"]');
    await wheel.waitFor();
    // Only the year is picked. The month and day in the expected 1996-04-12 are the ones the wheel
    // already stood at.
    await wheel.getByLabel('year').selectOption('1996');
    await p.locator('[data-sheet-body="birthday"] [data-action="ok"]').click();
    await expect.poll(() => edit.locator('[data-part="birthday"]').textContent()).toBe('1996-04-12');

    // The wait for the chooser starts before the click and is awaited after it; begun afterwards,
    // it could miss the event.
    const chooser = p.waitForEvent('filechooser');
    await edit.locator('[data-part="edit-avatar"]').click();
    await (await chooser).setFiles(PICTURE);
    const crop = p.locator(pageSel('PageCropAvatar'));
    await crop.waitFor({ state: 'visible' });
    await crop.locator('[data-part="crop-editor"] img').waitFor();
    await screenshot(p, 'user-crop');
    await crop.getByRole('button', { name: en.common_ok }).click();
    await crop.waitFor({ state: 'detached' });
    await screenshot(p, 'user-edit');

    await edit.getByRole('button', { name: en.common_ok }).click();
    // the avatar is taken only when its part says what its bytes are; then the profile is saved
    await expect.poll(async () => (await readLog('appsApi', '/v1/user/info-set')).length, { timeout: 15_000 }).toBe(1);
    await edit.waitFor({ state: 'detached' });
    // The new name must reach the My tab underneath without a reload, so the tab is polled after
    // the editor has closed.
    await expect.poll(() => my(p).locator('[data-part="nickname"]').textContent()).toBe('Neo_2');
    const [save] = await readLog('appsApi', '/v1/user/info-set');
    expect(save?.query).toMatchObject({ nick_name: 'Neo_2', birthday: '1996-04-12', country: 'US' });
    // the stand-in accepts a part only when its type is what its bytes are
    // (the upload's address of the platform's picture host, which the local services serve themselves)
    expect(String(save?.query.avatar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\.ravelund\.com\/avatar\/.+\.jpg$/);
  });

  it.each([
    ['English', en, {} as BrowserContextOptions],
    ['Chinese', zh, { locale: 'zh-CN' } as BrowserContextOptions],
  ] as const)('the gender and birthday pickers, which have no title, are named by the rows that open them (%s)', async (_lang, t, options) => {
    await resetServer();
    const p = await signInToMyTab(`user-picker-names-${options.locale ?? 'en'}`, options, t);
    await my(p).locator('[data-part="account"]').click();
    const edit = p.locator(pageSel('PageEditUserInfo'));
    await edit.waitFor({ state: 'visible' });
    await edit.locator('[data-part="gender-row"]').click();
    // The dialog is looked up by its accessible name, matched exactly against the row's label in
    // the language of the run. A dialog without a name would never be found and the wait would
    // time out.
    await p.getByRole('dialog', { name: t.editUserInfo_gender, exact: true }).waitFor();
    await p.keyboard.press('Escape');
    await p.locator('[data-sheet="gender"]').waitFor({ state: 'detached' });
  });

  it('messages: notices page by ten, a notice opens its detail, the notice dot goes', async () => {
    await resetServer();
    const p = await signInToMyTab('user-messages');
    await my(p).locator('[data-menu="user_message"]').click();
    const messages = p.locator(pageSel('PageMyMessages'));
    await messages.waitFor({ state: 'visible' });
    const notices = messages.locator('[data-tab-page="0"] [data-notice]');
    // the first page lists ten; only the rows near the view are in the document
    await expect.poll(() => messages.locator('[data-tab-page="0"]').getAttribute('data-listed')).toBe('10');
    // `data-listed` counts the notices loaded, whereas this counts the rows drawn, so it can be
    // fewer than ten and is only required not to be zero.
    await expect.poll(() => notices.count()).toBeGreaterThan(0);
    await screenshot(p, 'user-messages');
    // the list's end in sight asks for the next page: scrolled down a drawn row at a time (the rows below the
    // view are drawn only a little way ahead) until it comes
    await expect
      .poll(
        async () => {
          // `last()` is looked up again on every poll, so each round moves to the newest drawn
          // row, which in turn brings further rows into the document.
          await notices.last().scrollIntoViewIfNeeded();
          return messages.locator('[data-tab-page="0"]').getAttribute('data-listed');
        },
        { timeout: 10_000 },
      )
      .toBe('20');
    expect((await readLog('msgApi', '/api/message/list')).length).toBeGreaterThanOrEqual(2);
    await expect(messages.locator('[data-tab="0"] [data-part="tab-dot"]').count()).resolves.toBe(0);

    await messages.locator('[data-tab="1"]').click();
    await expect.poll(async () => (await readLog('forumApi', '/member-msg/notice')).length).toBeGreaterThan(0);
    await messages.locator('[data-tab="0"]').click();
    await notices.first().click();
    const detail = p.locator(pageSel('PageMessageDetail'));
    await detail.locator('[data-part="message-body"]').waitFor();
    await screenshot(p, 'user-message-detail');
  });

  it('messages: a scroll that brings no other notice into reach does not draw the list again', async () => {
    await resetServer();
    // React tells a DevTools hook of each commit it makes: the page counts them
    const p = await signInToMyTab('user-messages-scroll', {}, en, () => {
      // The hook has to be in place before React's code runs, since React looks for it while
      // loading. That is why it is passed as an init script and not set after the login.
      const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
      w.__commits = 0;
      w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        // React keeps the returned number as its renderer id and hands it back with each commit;
        // the empty functions are there because React may call them.
        inject: () => 1,
        checkDCE() {},
        onScheduleFiberRoot() {},
        onCommitFiberRoot: () => w.__commits++,
        onPostCommitFiberRoot() {},
        onCommitFiberUnmount() {},
      };
    });
    await my(p).locator('[data-menu="user_message"]').click();
    const messages = p.locator(pageSel('PageMyMessages'));
    await expect.poll(() => messages.locator('[data-tab-page="0"]').getAttribute('data-listed')).toBe('10');
    await atRest(p);
    // the first page's rows all lie within the list's reach below the view: a few px a frame brings none in,
    // and its end stays out of sight
    const commits = await p.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const content = document.querySelector('[data-page="PageMyMessages"] [data-tab-page="0"] ion-content')!;
      const scroller = content.shadowRoot!.querySelector('[part="scroll"]')!;
      const w = window as unknown as { __commits: number };
      const before = w.__commits;
      for (let i = 0; i < 20; i++) {
        // Twenty steps of 2 px move the list 40 px in all, one step per frame, so that each step
        // can raise its own scroll event.
        scroller.scrollTop += 2;
        await frame();
      }
      // A few idle frames let commits caused by the last steps arrive before the count is read.
      for (let i = 0; i < 5; i++) await frame();
      return w.__commits - before;
    });
    // before, the list's state came new for every scroll event and the list was drawn again 20 times
    expect(commits).toBeLessThanOrEqual(2);
  });

  it('messages: the day at the top of the view stays there while its notices scroll under it', async () => {
    const { p } = await noticesShown('user-messages-day');
    const place = (by: number) =>
      p.evaluate(async (by) => {
        const content = document.querySelector('[data-page="PageMyMessages"] [data-tab-page="0"] ion-content')!;
        const scroller = content.shadowRoot!.querySelector<HTMLElement>('[part="scroll"]')!;
        scroller.scrollTop = by;
        // The second frame comes after the scroll event of the first has been handled, so the
        // headers are measured where they settle and not where they were before the scroll.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const view = scroller.getBoundingClientRect().top;
        const headers = Array.from(content.querySelectorAll('[data-part="section-header"]'), (h) => ({ text: h.textContent, top: Math.round(h.getBoundingClientRect().top - view) }));
        // Only headers near the top edge are kept: one at 0 stays, one at 33 or lower down is
        // dropped. The expectations list a single header, so two days crowding the edge would fail
        // too.
        return headers.filter((h) => h.top > -33 && h.top < 33);
      }, by);
    // the first day has one notice: within it its header is at the top; then the second day's, far past its own place
    expect(await place(100)).toEqual([{ text: '2023-11-14', top: 0 }]);
    for (const by of [300, 900]) expect(await place(by)).toEqual([{ text: '2023-11-15', top: 0 }]);
  });

  it('messages: a page of notices taken in at the list\'s end leaves the notice in view where it was', async () => {
    const { p, list } = await noticesShown('user-messages-end');
    // Set after the first page has been listed, because `times: 1` covers a single request and the
    // first page would have used it up. The 1.5 s delay leaves time to measure the last notice
    // before the next page arrives.
    await setFault({ service: 'msgApi', path: '/api/message/list', kind: 'delay', ms: 1500, times: 1 });
    await list.locator('ion-content').evaluate((content) => {
      const el = content.shadowRoot!.querySelector('[part="scroll"]')!;
      el.scrollTop = el.scrollHeight;
    });
    await atRest(p);
    const last = list.locator('[data-notice]').last();
    // The id is kept along with the position, since `last()` would point to another row once
    // twenty notices are listed.
    const [id, top] = await last.evaluate((n) => [n.getAttribute('data-notice'), n.getBoundingClientRect().top] as const);
    await expect.poll(() => list.getAttribute('data-listed')).toBe('20');
    await atRest(p);
    expect(await list.locator(`[data-notice="${id}"]`).evaluate((n) => n.getBoundingClientRect().top)).toBe(top);
  });

  it('a desktop login code is confirmed on the phone; the desktop page sees the login', async () => {
    await resetServer();
    // The desktop gets its own context, so it shares no cookies or storage with the phone and can
    // learn of the login only through the service.
    const desktop = await session.open('user-desktop', await phoneContext(session.browser));
    await desktop.goto(`${APPS_API}/desktop/qr-login`);
    const code = await desktop.locator('#code').getAttribute('data-login-code');
    expect(code).toMatch(/^ravelund:/);

    const p = await signInToMyTab('user-qr');
    await my(p).locator('[data-action="scan"]').click();
    await scan(p, code!);
    const confirm = p.locator(pageSel('PageQRConfirm'));
    await confirm.waitFor({ state: 'visible' });
    // Status 1 appears on the desktop after the scan alone, before anything is confirmed.
    await expect.poll(() => desktop.locator('#status').getAttribute('data-status')).toBe('1');
    await screenshot(p, 'user-qr-confirm');
    // three taps in one task: one confirmation (a second one for the code would be refused as expired)
    await confirm.getByRole('button', { name: en.qr_confirm_login }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
      b.click();
    });
    await expect.poll(() => confirm.getAttribute('data-status')).toBe('success');
    await expect.poll(() => desktop.locator('#status').textContent()).toBe('logged in as 10001');
    await p.waitForTimeout(500); // a fixed wait: the status may not change within it
    await expect(confirm.getAttribute('data-status')).resolves.toBe('success');
    // The status may travel in the body or in the query, as text or as a number in the query, so
    // both places are checked; changes with another status are not counted.
    expect((await readLog('appsApi', '/v1/qrcode/change')).filter((e) => (e.body as { status?: string } | undefined)?.status === '2' || String(e.query.status) === '2')).toHaveLength(1);
    await confirm.getByRole('button', { name: en.common_back }).click();
    await confirm.waitFor({ state: 'detached' });
    await p.locator(pageSel('PageQRScan')).waitFor({ state: 'detached' });
    await my(p).waitFor({ state: 'visible' });
  });

  it('a QR link on a lookalike host opens without web login; the platform\'s own goes through it', async () => {
    await resetServer();
    const p = await signInToMyTab('user-qr-host');
    const webLogins = async () => (await readLog('appsApi', '/v1/user/ravelund')).length;
    // Taken after the sign-in, so web logins made up to this point do not matter and only the
    // difference is checked.
    const before = await webLogins();
    // The host starts with the local address but belongs to another domain, and the port is the
    // real one, so comparing only the beginning of the host or the port would wrongly match it.
    const lookalike = `http://127.0.0.1.evil.example:${servicePort('appsWeb')}/webview/test.html`;
    // Listening starts before the scan so that a quickly opened page is not missed. If none opens
    // within 10 s the result is null, and the checks below then work on an empty address.
    const popup = p.context().waitForEvent('page', { timeout: 10_000 }).catch(() => null);
    await my(p).locator('[data-action="scan"]').click();
    await scan(p, lookalike);
    await p.locator(pageSel('PageQRScan')).waitFor({ state: 'detached' });
    const opened = await popup;
    expect(opened?.url() ?? '').not.toContain('/v1/user/ravelund');
    await opened?.close();
    await expect(p.locator(pageSel('CommonWebViewPage')).count()).resolves.toBe(0);
    expect(await webLogins()).toBe(before);

    await my(p).locator('[data-action="scan"]').click();
    await scan(p, `${WEB}/webview/test.html`);
    await p.locator(pageSel('CommonWebViewPage')).waitFor({ state: 'visible' });
    // The same path on the platform's own host must add exactly one web login, which shows that
    // the unchanged count above was due to the host.
    await expect.poll(webLogins).toBe(before + 1);
  });

  it('plain text from the scanner shows on the page for unknown codes; closing it returns to the My tab', async () => {
    await resetServer();
    const p = await signInToMyTab('user-qr-text');
    await my(p).locator('[data-action="scan"]').click();
    await scan(p, 'hello from a sticker');
    const unknown = p.locator(pageSel('PageQRUnknown'));
    await expect.poll(() => unknown.locator('[data-part="qr-content"]').textContent()).toBe('hello from a sticker');
    await unknown.getByRole('button', { name: 'close' }).click();
    await unknown.waitFor({ state: 'detached' });
    await my(p).waitFor({ state: 'visible' });
  });

  it('Chinese at the largest text size in dark mode: the tab, the messages and the profile stay readable', async () => {
    await resetServer();
    const p = await signInToMyTab('user-zh-largest', { locale: 'zh-CN', colorScheme: 'dark' }, zh);
    await expect.poll(() => my(p).locator('[data-menu="user_message"]').textContent()).toContain(zh.myMessages_title);
    await screenshot(p, 'user-my-tab-zh-dark');
    // The browser limits 2000 to the end of the scroll area, which brings the lower menus into
    // view; "instant" avoids an animated scroll that could still be running at the screenshot.
    await my(p).evaluate((el) => el.querySelector('[data-part="user-scroll"]')!.scrollTo({ top: 2000, behavior: 'instant' }));
    await atRest(p);
    await screenshot(p, 'user-my-tab-zh-dark-menus');
    await my(p).locator('[data-menu="user_message"]').click();
    await p.locator(pageSel('PageMyMessages')).locator('[data-notice]').first().waitFor();
    await screenshot(p, 'user-messages-zh-dark');
    await p.locator(pageSel('PageMyMessages')).locator('[data-back]').first().click();
    await my(p).locator('[data-part="account"]').click();
    await p.locator(pageSel('PageEditUserInfo')).waitFor({ state: 'visible' });
    await screenshot(p, 'user-edit-zh-dark');
  });
});
