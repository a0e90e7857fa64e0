/*
 * Sends real key presses to the app and, after each one, reads which element the browser has
 * focused. A focus reading is a plain record, and the walking helper presses Tab until a test's
 * condition on that record holds, so a control that can't be reached fails the test. The flows run
 * from login through buying, redeeming a gift, commenting and editing a post to the headings of
 * pushed pages. Tests that place an order also check the server's totals at the end. The current
 * page is kept in a shared variable so that a failure can be photographed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import { APP_URL, phoneContext, screenshot, screenshotOnFailure, useBrowser } from './browser';
import { pageSel, signedIn } from './buyFlow';
import { loggedInPage } from './logIn';
import { openThreadByLink } from './pageHelpers';
import { resetServer, setSwitch } from './control';
import { dialogNames } from './axTree';

// Walks through the app with a keyboard alone: Tab and Shift+Tab to move, Enter and Space to press, Escape to leave.
// Typing goes into the field that has the focus.

/** What has the focus: its tag, its name as a screen reader would read it, and the marks tests find it by. */
async function focused(p: Page): Promise<{ tag: string; text: string; label: string | null; name: string | null; expanded: string | null; action: string | null; row: string | null; goods: string | null; role: string | null; part: string | null; selected: string | null; within: string[] }> {
  // Runs inside the browser and returns only strings, nulls and an array, because a DOM element
  // can't be handed back to the test as such.
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const pages = [];
    // Climbs from the focused element to the root and collects page names, innermost first. A
    // control in a sheet nested in a page therefore carries both names. When nothing but the body
    // has the focus, the list is normally empty.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const name = n.getAttribute('data-page');
      if (name) pages.push(name);
    }
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      text: (el?.textContent ?? '').trim(),
      label: el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? null,
      name: el?.getAttribute('name') ?? null,
      expanded: el?.getAttribute('aria-expanded') ?? null,
      row: el?.getAttribute('data-manner-row') ?? null,
      goods: el?.closest('[data-goods-id]')?.getAttribute('data-goods-id') ?? null,
      role: el?.getAttribute('role') ?? null,
      part: el?.getAttribute('data-part') ?? null,
      selected: el?.getAttribute('aria-selected') ?? null,
      action: el?.getAttribute('data-action') ?? el?.getAttribute('data-tool') ?? (el?.classList.contains('ql-editor') ? 'editor' : null),
      within: pages,
    };
  });
}

/**
 * Derived from the function, so a mark added to the reading is at once available to the conditions
 * in the tests.
 */
type Focused = Awaited<ReturnType<typeof focused>>;

/** Presses Tab (or Shift+Tab) until `wanted` holds for the focused element; every stop passes `seen` on the way. */
async function tabTo(p: Page, wanted: (f: Focused) => boolean, { back = false, max = 60, seen }: { back?: boolean; max?: number; seen?: (f: Focused) => void } = {}): Promise<Focused> {
  // A key is pressed before anything is checked, so an element that already has the focus is not
  // accepted until the walk comes round to it again. Callers that may already be in the right
  // place have to check first.
  for (let i = 0; i < max; i++) {
    await p.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(p);
    // Called before the condition is tested, so the stop that ends the walk is reported as well.
    // The tests that compare lists of stops rely on this.
    seen?.(f);
    if (wanted(f)) return f;
  }
  // The last stop goes into the message because it usually shows where the focus got stuck.
  throw new Error(`no stop found in ${max} presses of Tab; last on ${JSON.stringify(await focused(p))}`);
}

/**
 * Needed because the text of a focusable box includes the text of the button inside it, and would
 * match the same name. Elements outside these tags, such as tabs and options, are found by role or
 * other marks instead.
 */
const CONTROLS = new Set(['button', 'a', 'input', 'textarea']);
/** A control (not a box around it) named `name`. */
const named = (name: string | RegExp) => (f: Focused) =>
  CONTROLS.has(f.tag) && (typeof name === 'string' ? f.label === name || f.text === name : name.test(f.label ?? '') || name.test(f.text));

describe('the keyboard alone', () => {
  const session = useBrowser();
  let page: Page | undefined;
  beforeEach(async () => {
    // Takes a function, not the page itself: at this point the test has not opened its page yet.
    screenshotOnFailure(() => page, 'keyboard');
    await resetServer();
  });

  it('logs in with Tab, typing, Enter and Space', async () => {
    const p = (page = await session.open('kb-login', await phoneContext(session.browser)));
    await p.goto(APP_URL);
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // the terms are links with a tab stop
    const stops: Focused[] = [];
    await tabTo(p, named(en.login_enter_email_register_login), { seen: (f) => stops.push(f) });
    await p.keyboard.type('demo@ravelund.com');
    await tabTo(p, named(en.common_next));
    await p.keyboard.press('Enter');
    const pwd = p.locator(pageSel('PagePwdLogin'));
    await pwd.waitFor({ state: 'visible' });
    // The page name is part of the condition, so a field with the same label on another page can't
    // end the walk.
    await tabTo(p, (f) => f.label === en.login_password && f.within.includes('PagePwdLogin'));
    await p.keyboard.type('secret1');
    await tabTo(p, (f) => f.text === en.login_login && f.tag === 'button' && f.within.includes('PagePwdLogin'));
    await p.keyboard.press('Space');
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });

  it('the login page reaches its terms and privacy links by Tab', async () => {
    const p = (page = await session.open('kb-terms', await phoneContext(session.browser)));
    await p.goto(APP_URL);
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    const links: string[] = [];
    // The privacy link both ends the walk and is recorded, so the list must hold exactly two links
    // in this order. Any other link met on the way would fail the comparison.
    await tabTo(p, named(en.login_privacy_policy), { seen: (f) => f.tag === 'a' && links.push(f.text) });
    expect(links).toEqual([en.login_user_agreement, en.login_privacy_policy]);
  });

  it('buys with a new card: every payment method is a Tab stop, only the top layer is reachable, and Escape closes one layer', async () => {
    const { p, totals } = await signedIn(session, 'kb-buy');
    page = p;
    await setSwitch('shop.orderPays', true);
    // The app installs this function on `window` itself; calling it earlier would fail on an
    // undefined value.
    await p.waitForFunction(() => typeof (window as Window & { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
    await p.evaluate(() => (window as Window & { __ravelundDeepLink?: (l: string) => void }).__ravelundDeepLink!('ravelund-app:///BuyModal?goodsId=9004'));
    const sheet = p.locator(pageSel('ModalBuy'));
    await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
    // The trigger's wording can be either of these two, so both are accepted here and again when
    // the focus returns to it.
    await tabTo(p, named(/More payment methods|Choose a payment method/));
    await p.keyboard.press('Enter');
    const picker = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalMannerSelect')}`);
    await picker.waitFor({ state: 'visible' });
    await picker.locator('[data-manner-row]').first().waitFor({ state: 'visible' });

    // a walk round the picker: every method row is a stop, and nothing of the covered purchase view is
    const rows = await picker.locator('[data-manner-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-manner-row')));
    expect(rows.length).toBeGreaterThan(2);
    const reached = new Set<string>();
    const outside: Focused[] = [];
    // Goes on after the last row on purpose, to see whether the focus ever leaves the picker. The
    // limit grows with the list: 5 rows give 35 presses.
    for (let i = 0; i < rows.length * 3 + 20; i++) {
      await p.keyboard.press('Tab');
      const f = await focused(p);
      // The row mark is read from the focused element itself, not from a parent, so a row counts
      // only when it is a stop in its own right.
      if (f.row) reached.add(f.row);
      // Also catches the focus falling back to the body, where no page name is found.
      if (!f.within.includes('ModalMannerSelect')) outside.push(f);
    }
    // Sets on both sides, since the walk may pass a row several times and two rows may share one
    // mark. Sorting leaves the order of the stops out of the comparison.
    expect([...reached].sort()).toEqual([...new Set(rows)].sort());
    expect(outside).toEqual([]);
    await screenshot(p, 'keyboard-picker');

    // Escape closes the picker alone; the purchase sheet stays, its trigger focused again
    await p.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect.poll(() => focused(p)).toMatchObject({ tag: 'button', text: expect.stringMatching(/^(More payment methods|Choose a payment method)$/) });

    // No Tab before this: Space reopens the picker only because Escape gave the focus back to the
    // trigger.
    await p.keyboard.press('Space');
    await picker.locator('[data-manner-row]').first().waitFor({ state: 'visible' });
    // the saved cards' group opens with Enter when it is closed
    if (!(await picker.locator('[data-manner-row="new-card"]').first().isVisible())) {
      // A closed group is recognised by `aria-expanded` being 'false'. Its rows are not visible
      // until it opens, so the walk to the new-card row would otherwise find nothing.
      await tabTo(p, (f) => f.expanded === 'false');
      await p.keyboard.press('Enter');
    }
    await tabTo(p, (f) => f.row === 'new-card');
    await p.keyboard.press('Space');
    // Choosing a method closes the picker without a further confirmation.
    await picker.waitFor({ state: 'detached' });
    await tabTo(p, (f) => f.tag === 'button' && f.text === 'Buy' && f.within.includes('ModalBuy'));
    await p.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });

    const confirm = p.locator(pageSel('PageOrderConfirm'));
    // Waits until a real amount such as $4.99 is shown, so that Pay is not pressed while the total
    // is still missing.
    await expect.poll(() => confirm.locator('[data-part="total"]').textContent()).toMatch(/^\$\d+\.\d\d$/);
    await tabTo(p, (f) => f.tag === 'button' && f.text === 'Pay' && f.within.includes('PageOrderConfirm'));
    await p.keyboard.press('Enter');
    const card = p.locator(pageSel('ModalNewAdyenCard'));
    await card.waitFor({ state: 'visible' });
    // the card form's sheet is named by its title
    await expect.poll(() => dialogNames(p)).toContain(en.payment_use_credit_or_debit_card);
    for (const [name, text] of [
      ['card-number', '4111111111111111'],
      ['expiry', '0330'],
      ['cvc', '737'],
      ['holder', 'Ann Bold'],
    ] as const) {
      // The walk only goes forward, so the fields have to be listed in their Tab order. Ten
      // presses are allowed between one field and the next.
      await tabTo(p, (f) => f.name === name && f.within.includes('ModalNewAdyenCard'), { max: 10 });
      await p.keyboard.type(text);
    }
    await tabTo(p, (f) => f.tag === 'button' && f.text === 'Pay' && f.within.includes('ModalNewAdyenCard'));
    await p.keyboard.press('Enter');
    await card.waitFor({ state: 'detached' });
    // Exactly one: Enter on Pay must not place the order twice.
    await expect.poll(async () => (await totals()).orders.length).toBe(1);
  });

  it('claims a free gift from the gift centre by keys alone: its card is a Tab stop, the role chooser opens over the page, closes with Escape and picks with the arrow keys and Enter, Space redeems', async () => {
    const { p, totals } = await signedIn(session, 'kb-free-gift');
    page = p;
    await setSwitch('shop.catalogue', true);
    await p.goto(`${APP_URL}/PageGiftCenter`);
    const gift = p.locator(pageSel('PageGiftCenter'));
    const free = gift.locator('[data-goods-id]').filter({ hasText: en.game_zone_free }).first();
    await free.waitFor({ state: 'visible' });
    // Remembers which card this is. The focus reading looks for the same id on the focused element
    // or its nearest marked parent, so the stop may be the card or a button within it.
    const id = await free.getAttribute('data-goods-id');
    // More presses than the default, as other cards and tabs can come before the free gift.
    await tabTo(p, (f) => f.tag === 'button' && f.goods === id && f.within.includes('PageGiftCenter'), { max: 80 });
    await p.keyboard.press('Enter');
    // The last match is the page pushed most recently, should the DOM hold more than one.
    const buy = p.locator(pageSel('PageBuy')).last();
    await buy.locator('[data-settlement]').waitFor({ state: 'visible' });
    // the pushed page starts at its title
    await expect.poll(async () => (await focused(p)).within).toContain('PageBuy');
    // no role is bound yet: the role chooser opens from its row, Escape closes it alone, and a role is picked by keys
    await tabTo(p, (f) => f.part === 'role' && f.within.includes('PageBuy'));
    await p.keyboard.press('Enter');
    const chooser = p.locator(pageSel('ModalShopRoleSelect'));
    await chooser.getByRole('option').first().waitFor({ state: 'visible' });
    await p.keyboard.press('Escape');
    await chooser.waitFor({ state: 'hidden' });
    // The focus must be back on the role row, because the Space that follows is pressed without
    // any walk.
    await expect.poll(async () => (await focused(p)).part).toBe('role');
    await p.keyboard.press('Space');
    await chooser.getByRole('option').first().waitFor({ state: 'visible' });
    // the chooser takes the focus as it opens
    await expect.poll(async () => (await focused(p)).within).toContain('ModalShopRoleSelect');
    // The chooser may already have put the focus on an option. Walking regardless would press Tab
    // first and leave it, so the walk is made only when it is needed.
    if ((await focused(p)).role !== 'option') await tabTo(p, (f) => f.role === 'option', { max: 10 });
    // The arrow moves from the first role to the second, whose text is checked before Enter picks
    // it. Picking alone does not finish the choice: the OK button confirms it.
    await p.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(p)).text).toBe('Server 2 > Ann the Bold');
    await p.keyboard.press('Enter');
    const ok = p.getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor({ state: 'visible' });
    await tabTo(p, (f) => f.tag === 'button' && f.text === 'OK', { max: 10 });
    await p.keyboard.press('Enter');
    await chooser.waitFor({ state: 'hidden' });
    // The row on the purchase page must now show the chosen server, which proves that the pick was
    // carried back and not just marked in the chooser.
    await expect.poll(() => buy.locator('[data-part="role"]').textContent()).toMatch(/^Server 2 > /);
    await tabTo(p, (f) => f.tag === 'button' && f.text === 'Redeem' && f.within.includes('PageBuy'));
    await p.keyboard.press('Space');
    const result = p.locator(pageSel('PageRedeemResult'));
    await result.locator('[data-part="code"]').first().waitFor({ state: 'visible' });
    // The chooser had an OK button too, so the condition names the result page.
    await tabTo(p, (f) => f.tag === 'button' && f.text === 'OK' && f.within.includes('PageRedeemResult'));
    await p.keyboard.press('Enter');
    await result.waitFor({ state: 'detached' });
    // A free gift counts as an order as well, and redeeming it once must leave exactly one.
    await expect.poll(async () => (await totals()).orders.length).toBe(1);
  });

  it("the gift centre's game tabs move with the arrow keys, Enter selects one, and the shown role is a stop beside the tab", async () => {
    const { p } = await signedIn(session, 'kb-tabs');
    page = p;
    await p.goto(`${APP_URL}/PageGiftCenter`);
    const gift = p.locator(pageSel('PageGiftCenter'));
    const tabs = gift.locator('[role="tablist"] [role="tab"]');
    await tabs.nth(1).waitFor({ state: 'visible' });
    // one stop for the row of tabs: the selected one
    const first = await tabTo(p, (f) => f.role === 'tab', { max: 40 });
    expect(first.selected).toBe('true');
    // Counts the tabs that Tab can stop at. With one stop for the whole row, the arrow keys have
    // to do the moving inside it.
    const stopsInTabs = await tabs.evaluateAll((els) => els.filter((e) => (e as HTMLElement).tabIndex >= 0).length);
    expect(stopsInTabs).toBe(1);
    await p.keyboard.press('ArrowRight');
    // 'false' shows two things at once: the focus has moved off the selected tab, and moving alone
    // does not select. Only the Enter below does.
    await expect.poll(async () => (await focused(p)).selected).toBe('false');
    await p.keyboard.press('Enter');
    // the chosen tab keeps the focus and is selected now
    await expect.poll(async () => (await focused(p)).selected).toBe('true');
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    // the next stop is the role of the chosen game, beside the tab and not inside it
    const next = await tabTo(p, () => true, { max: 1 });
    // This stop was reached with a single press, since the condition accepts anything and the
    // limit is 1. A stop in between would therefore fail here.
    expect(next.tag).toBe('button');
    expect(next.role).toBeNull();
    expect(await p.evaluate(() => document.activeElement?.closest('[role="tab"]') ?? null)).toBeNull();
  });

  it('writes a comment: the composer opens with Enter, Tab leaves its body for the send button', async () => {
    const p = (page = await loggedInPage(session, 'kb-comment', 'plain@ravelund.com'));
    const thread = await openThreadByLink(p, 5003);
    // The button holds an icon and a number; the selector leaves out the icon's span so that the
    // text can be read as a number.
    const count = thread.locator('[data-part="bottom-bar"] [data-action="goto-comments"] > span:not([data-image])');
    const before = Number(await count.textContent());
    // A long limit, because the whole thread and its comments can lie before the button.
    await tabTo(p, (f) => f.action === 'write-comment', { max: 120 });
    await p.keyboard.press('Enter');
    const composer = p.locator('[data-composer="comment"]');
    // the composer's text box takes the keyboard as it opens: what is typed at once lands in it
    const body = composer.getByRole('textbox', { name: 'Write something...' });
    await body.waitFor();
    await expect.poll(async () => (await focused(p)).action).toBe('editor');
    expect(await body.getAttribute('aria-multiline')).toBe('true');
    await p.keyboard.type('Typed without a pointer');
    // Tab leaves the body (no tab character typed into it) for the tools and the send button
    await tabTo(p, (f) => f.action === 'send', { max: 10 });
    // An exact comparison: a tab character typed into the body, or text lost on leaving it, would
    // show up here.
    await expect.poll(() => composer.locator('.ql-editor').textContent()).toBe('Typed without a pointer');
    await p.keyboard.press('Enter');
    await composer.waitFor({ state: 'detached' });
    // Compared with the count read at the start, so the test does not depend on how many comments
    // the thread has.
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1);
  });

  it("the post editor's body lets Tab and Escape out to every tool of the bar", async () => {
    const p = (page = await loggedInPage(session, 'kb-editor', 'plain@ravelund.com'));
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
    const editor = p.locator(pageSel('PageEditSendPost'));
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    // The tools in document order; this list is later the expected order of the Tab stops.
    const tools = await editor.locator('[data-tool]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tool')));
    expect(tools.length).toBeGreaterThan(3);

    // the body is a named, multi-line text box, not the wrapper around it
    const body = editor.getByRole('textbox', { name: 'What do you want to share?' });
    // The expression gives the attribute's value only when the element is the editor itself; on a
    // wrapper it gives false and the check fails.
    expect(await body.evaluate((el) => el.classList.contains('ql-editor') && el.getAttribute('aria-multiline'))).toBe('true');
    await tabTo(p, (f) => f.action === 'editor');
    await p.keyboard.type('One line');
    const reached: string[] = [];
    // Records the stops that carry an action, leaving out the body, up to and including the last
    // tool. If the bar held a, b and c and Tab skipped b, the list would be a, c and the
    // comparison below would fail.
    await tabTo(p, (f) => f.action === tools.at(-1), { max: 20, seen: (f) => f.action && f.action !== 'editor' && reached.push(f.action) });
    expect(reached.slice(0, tools.length)).toEqual(tools);
    expect(await editor.locator('.ql-editor').textContent()).toBe('One line');
    // the tools stay usable while they have the focus
    expect(await editor.locator('[data-tool][aria-disabled="true"]').count()).toBe(0);

    // back into the body with Shift+Tab, out again with Escape
    await tabTo(p, (f) => f.action === 'editor', { back: true, max: 20 });
    await p.keyboard.press('Escape');
    // Escape moves the focus to the first tool of the bar, wherever in the bar the body was
    // entered from, and the editor page must stay open.
    await expect.poll(async () => (await focused(p)).action).toBe(tools[0]);
    await expect.poll(() => editor.isVisible()).toBe(true);
  });

  // pages that draw their own bar (or none) start the keyboard and the screen reader at their title as the app bar's do
  it.each([
    ['PageTaskCenter', en.home_r_w_z_x],
    ['PageWheel', en.home_z_p_h_d],
    ['PageGiftCenter', en.userInfo_gift_shop],
    ['PageShop', en.shop_title],
    ['PageClubMain', en.club_member_center_title],
    ['PageMannerCountryList', en.payment_select_country],
    ['PageFeedResult', en.feedback_thanks_feedback],
  ])('%s, pushed, starts the keyboard at its own heading', async (name, title) => {
    // The page name is part of the session's name, so the cases don't share one.
    const p = (page = await loggedInPage(session, `keyboard-heading-${name}`, 'plain@ravelund.com'));
    await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
    await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), `ravelund-app:///${name}`);
    const heading = p.locator(pageSel(name)).getByRole('heading', { name: title, level: 1 });
    await heading.waitFor();
    // Compares the elements themselves, so the focus has to be on the heading and not on a box
    // around it. Polled, as the focus may move only after the page has appeared.
    await expect.poll(() => heading.evaluate((el) => el === document.activeElement)).toBe(true);
    if (name === 'PageTaskCenter') await screenshot(p, 'keyboard-heading-task-center');
  });
});
