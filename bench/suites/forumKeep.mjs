// What the Forum tab's lists keep, in the production build against the stand-in, at phone size:
// - a deep tab hidden and shown again (another forum tab, then another main tab) comes back at the
//   card and offset it left: how many cards and pixels off the first card under the tab row is;
// - a YouTube card scrolled out of the list and back keeps its player: how many times a player's
//   frame loaded again (the embed page is a local stand-in that counts its loads).
import { PHONE, note, signIn } from '../lib.mjs';

/** How deep the "All" tab of the 1,000-thread official forum is scrolled before it is hidden (px). */
const DEPTHS = [6000, 20000, 45000];
/** How often the YouTube card is scrolled away and back. */
const RETURNS = 5;
const TARGETS = { cardsOff: 0, pixelsOff: 1, reloads: 0 };

const sel = (name) => `[data-page="${name}"]`;

/** Counts the frames' loads, and stands in for the embed page (no network is needed). */
async function preparePage(context) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    const make = document.createElement.bind(document);
    window.__frameLoads = 0;
    document.createElement = (tag, options) => {
      const el = make(tag, options);
      if (String(tag).toLowerCase() === 'iframe') el.addEventListener('load', () => window.__frameLoads++);
      return el;
    };
  });
  await page.route('https://www.youtube.com/embed/**', (r) => r.fulfill({ contentType: 'text/html', body: '<body style="background:#222"></body>' }));
  return page;
}

async function openForum(page, appUrl, email, fid) {
  await signIn(page, appUrl, email);
  await page.locator('[data-tab-button="PageForum"]').click();
  await page.locator(`${sel('PageForum')} [data-tile="${fid}"]`).click();
  await page.locator(`${sel('PageForum')} [data-panel="Tab0"] [data-thread]`).first().waitFor();
}

/** Scrolls the forum's scroller by steps of 300 px a frame, as a slow fling does, to `top` (or the feed's end), waiting at the end of each page for the next. */
function scrollTo(page, top) {
  return page.evaluate(
    (top) =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-page="PageForum"] [data-scroller="forum"]');
        let waited = 0;
        const step = () => {
          el.scrollTop = el.scrollTop < top ? Math.min(top, el.scrollTop + 300) : Math.max(top, el.scrollTop - 300);
          if (Math.abs(el.scrollTop - top) < 1) return setTimeout(resolve, 400);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (!atEnd) return requestAnimationFrame(step);
          // the next page is on its way unless the feed has ended
          if (el.querySelector('[data-panel]:not([hidden]) [data-end="end"]') !== null || ++waited > 40) return setTimeout(resolve, 400);
          setTimeout(step, 150);
        };
        requestAnimationFrame(step);
      }),
    top,
  );
}

/** The first card under the tab row: its place in the feed ("Thread N"), its id and its top below the row. */
function anchor(page) {
  return page.evaluate(() => {
    const forum = document.querySelector('[data-page="PageForum"]');
    const row = forum.querySelector('[data-part="tab-row"]').getBoundingClientRect().bottom;
    const cards = Array.from(forum.querySelectorAll('[data-panel]:not([hidden]) [data-thread]'));
    const first = cards.find((c) => c.getBoundingClientRect().bottom > row + 1);
    if (!first) return null;
    const n = Number(/Thread (\d+) in forum/.exec(first.textContent ?? '')?.[1] ?? NaN);
    return { n, tid: first.dataset.thread, top: first.getBoundingClientRect().top - row };
  });
}

/** Where the card left is now, once the list stopped moving: cards and pixels off. */
async function offBy(page, left) {
  let now = null;
  for (let i = 0, last = ''; i < 25; i++) {
    await page.waitForTimeout(120);
    now = await anchor(page);
    const key = JSON.stringify(now);
    if (key === last) break;
    last = key;
  }
  const drawn = await page.evaluate((tid) => {
    const forum = document.querySelector('[data-page="PageForum"]');
    const card = forum.querySelector(`[data-panel]:not([hidden]) [data-thread="${tid}"]`);
    return card ? card.getBoundingClientRect().top - forum.querySelector('[data-part="tab-row"]').getBoundingClientRect().bottom : null;
  }, left.tid);
  return { cardsOff: Math.abs((now?.n ?? NaN) - left.n), pixelsOff: drawn === null ? null : Math.round(Math.abs(drawn - left.top)) };
}

async function deepTab(browser, ctx, depth) {
  await ctx.resetServer();
  const context = await browser.newContext(PHONE);
  try {
    const page = await preparePage(context);
    await openForum(page, ctx.appUrl, 'plain@ravelund.com', 6);
    const forum = page.locator(sel('PageForum'));
    await scrollTo(page, depth);
    const left = await anchor(page);
    await forum.locator('[data-tab="Tab2"]').click();
    await forum.locator('[data-panel="Tab2"]:not([hidden])').waitFor();
    await page.waitForTimeout(500);
    await forum.locator('[data-tab="Tab0"]').click();
    const forumTab = await offBy(page, left);
    // from where the tab stands now, so each switch is judged on its own
    const before = await anchor(page);
    await page.locator('[data-tab-button="PageHome"]').click();
    await page.locator(sel('PageHome')).waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await page.locator('[data-tab-button="PageForum"]').click();
    const mainTab = await offBy(page, before);
    return { depthPx: depth, leftAt: left, forumTab, mainTab };
  } finally {
    await context.close();
  }
}

async function playerReturns(browser, ctx) {
  await ctx.resetServer();
  const context = await browser.newContext(PHONE);
  try {
    const page = await preparePage(context);
    // the demo account follows the forum of the trailer thread (a YouTube card near the top)
    await openForum(page, ctx.appUrl, 'demo@ravelund.com', 102);
    const card = page.locator(`${sel('PageForum')} [data-panel="Tab0"] [data-thread="5007"]`);
    await card.waitFor();
    await page.waitForFunction(() => window.__frameLoads > 0);
    const first = await page.evaluate(() => window.__frameLoads);
    let away = 0;
    for (let i = 0; i < RETURNS; i++) {
      await scrollTo(page, 1e6);
      if ((await card.count()) === 0) away++;
      await scrollTo(page, 0);
      await card.waitFor();
      await page.waitForTimeout(300);
    }
    const reloads = (await page.evaluate(() => window.__frameLoads)) - first;
    return { returns: RETURNS, cardLeftTheList: away, framesLoadedFirst: first, reloads };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const browser = await ctx.launchBrowser();
  try {
    const runs = Math.min(ctx.runs, 3);
    const tabs = [];
    for (let i = 0; i < runs; i++)
      for (const depth of DEPTHS) {
        note(`forumKeep: a tab ${depth} px deep, run ${i + 1} of ${runs}`);
        tabs.push(await deepTab(browser, ctx, depth));
      }
    note('forumKeep: a YouTube card scrolled away and back');
    const players = await playerReturns(browser, ctx);
    const worst = (pick) => Math.max(...tabs.map(pick));
    const worstPixels = (pick) => (tabs.some((t) => pick(t) === null) ? 'not drawn' : worst(pick));
    const cardsForum = worst((t) => t.forumTab.cardsOff);
    const cardsMain = worst((t) => t.mainTab.cardsOff);
    const pxForum = worstPixels((t) => t.forumTab.pixelsOff);
    const pxMain = worstPixels((t) => t.mainTab.pixelsOff);
    const pixelsMet = (px) => typeof px === 'number' && px <= TARGETS.pixelsOff;
    const row = (figure, app, unit, target, met) => ({ figure, app, reference: null, unit, ratio: null, target, met });
    const summary = [
      row('deep forum tab back from another forum tab: cards off (worst)', cardsForum, 'cards', '= 0', cardsForum === TARGETS.cardsOff),
      row('deep forum tab back from another forum tab: pixels off (worst)', pxForum, 'px', `<= ${TARGETS.pixelsOff} px`, pixelsMet(pxForum)),
      row('deep forum tab back from another main tab: cards off (worst)', cardsMain, 'cards', '= 0', cardsMain === TARGETS.cardsOff),
      row('deep forum tab back from another main tab: pixels off (worst)', pxMain, 'px', `<= ${TARGETS.pixelsOff} px`, pixelsMet(pxMain)),
      row(`YouTube player reloads, card scrolled away and back x${players.returns}`, players.reloads, 'loads', '= 0', players.reloads === TARGETS.reloads && players.cardLeftTheList === players.returns),
    ];
    note(`forumKeep: a deep tab comes back ${cardsForum} / ${cardsMain} cards off; ${players.reloads} player reloads in ${players.returns} returns`);
    return { depthsPx: DEPTHS, tabs, players, summary, targets: { met: summary.every((r) => r.met) } };
  } finally {
    await browser.close();
  }
}
