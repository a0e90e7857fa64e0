import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { DARK_CLASS, DARK_COLORS, LIGHT_COLORS } from '../src/tools/helper/themeTables';

// Every screen the suite looks at is also checked as a screen reader meets it: axe-core's WCAG 2.1 A and AA rules
// (critical and serious findings) and a scan of what reacts to a tap. Findings go to e2e/output/accessibility.jsonl
// for counting; a finding that is neither excepted below nor known fails the test.

/**
 * Contrast the theme's own colours give: a foreground and a background name of the theme tables, in the
 * appearance named. These pairs stay as the theme gives them; any other pair below 4.5:1 (3:1 large) fails.
 */
export const THEME_CONTRAST_PAIRS: ReadonlyArray<{ fg: string; bg: string; mode: 'light' | 'dark' | 'both' }> = [
  { fg: 'normal2', bg: 'container_bg1', mode: 'light' },
  { fg: 'normal2', bg: 'scaffold_bg', mode: 'light' },
  { fg: 'normal2', bg: 'container_bg2', mode: 'light' },
  { fg: 'normal2', bg: 'container_bg3', mode: 'light' },
  { fg: 'normal2', bg: 'text_filed_fill', mode: 'light' },
  { fg: 'normal2', bg: 'chip_bg', mode: 'light' },
  { fg: 'normal2', bg: 'app_bar_banner', mode: 'both' },
  { fg: 'normal2', bg: 'highlight6', mode: 'both' },
  { fg: 'highlight1', bg: 'container_bg1', mode: 'light' },
  { fg: 'highlight1', bg: 'scaffold_bg', mode: 'light' },
  { fg: 'highlight1', bg: 'container_bg2', mode: 'light' },
  { fg: 'highlight1', bg: 'normal_white', mode: 'both' },
  { fg: 'highlight1', bg: 'highlight6', mode: 'both' },
  { fg: 'normal_white', bg: 'highlight1', mode: 'both' },
  { fg: 'normal_white', bg: 'gift_detail_buy_btn', mode: 'both' },
  { fg: 'normal_white', bg: 'taskcenter_app_bar_bg', mode: 'both' },
  { fg: 'normal3', bg: 'container_bg1', mode: 'dark' },
  { fg: 'normal3', bg: 'scaffold_bg', mode: 'dark' },
  { fg: 'normal3', bg: 'container_bg2', mode: 'dark' },
  { fg: 'normal3', bg: 'bottom_bar_bg', mode: 'dark' },
  { fg: 'bottom_bar_text_highlight', bg: 'bottom_bar_bg', mode: 'light' },
  { fg: 'userInfo_text2', bg: 'userInfo_content_bg', mode: 'light' },
  { fg: 'game_tag_text1', bg: 'game_tag1', mode: 'both' },
  { fg: 'game_tag_text2', bg: 'game_tag2', mode: 'both' },
  { fg: 'taskcenter_btn_normal_text', bg: 'taskcenter_btn_normal', mode: 'light' },
  { fg: 'highlight1', bg: 'wheel_container_bg', mode: 'both' },
  { fg: 'wheel_history_text2', bg: 'wheel_container_bg', mode: 'both' },
  { fg: 'wheel_btn_normal_text', bg: 'wheel_btn_normal', mode: 'both' },
  { fg: 'normal_white', bg: 'wheel_btn_highlight', mode: 'both' },
  { fg: 'highlight1', bg: 'forum_recommend_follow_card', mode: 'light' },
  { fg: 'normal_white', bg: 'submit_btn_gradient1', mode: 'both' },
  // the password page's "forgot password" link
  { fg: 'highlight3', bg: 'scaffold_bg', mode: 'light' },
];

/** Pairs of colours given as they are outside the theme tables, each with the part that draws it. */
const DRAWN_CONTRAST_PAIRS: ReadonlyArray<{ fg: string; bg: string; part: string }> = [
  { fg: '#ffffff', bg: '#efc988', part: "the game tabs' bind-role button: white on 0xB7EBDABE over highlight1" },
  { fg: '#ff9900', bg: '*', part: 'the retry word of a failed load: 0xFFFF9900' },
  { fg: '#7a7a7a', bg: '#f2f2f2', part: "the QR login confirmation's second button: 0xFF7A7A7A on 0xFFF2F2F2" },
  { fg: '#f89e00', bg: '#fef4e3', part: "the thread's follow button: the accent #F89E00 on itself at alpha 0x1C" },
  // a skin is a colour set the platform sends, drawn as it comes: the stand-in's skin with a light font colour
  { fg: '#f4f1e8', bg: '*', part: "a skin's own font colour (the stand-in's skin_font_color #F4F1E8)" },
  // the Forum tab's other tabs: the theme's tab_bar_text #666 on a skin's main colour, named per skin the tests send
  // so the app's own #666 on another dark surface still fails
  { fg: '#666666', bg: '#1b2a4a', part: "the theme's tab_bar_text on the stand-in skin's skin_main_color #1B2A4A" },
  { fg: '#666666', bg: '#14202e', part: "the theme's tab_bar_text on the skin test's skin_main_color #14202E" },
];

/** axe's rule ids never run: the page blocks zoom as native apps do, and the app's own text-size setting sizes text. */
const EXCEPTED_RULES = new Set(['meta-viewport']);

/**
 * Findings known to remain, by rule and page (the `data-page` of the screen's top page, or "-" for none).
 * Shrink it as screens are mended; a finding of a rule on a page not listed here fails.
 */
export const KNOWN_FINDINGS: ReadonlySet<string> = new Set<string>([]);

export interface Finding {
  rule: string;
  page: string;
  impact: string;
  targets: string[];
  detail?: string;
}

const OUTPUT = path.resolve('e2e/output/accessibility.jsonl');


/** `fg` (AARRGGBB) drawn over the opaque `bg`, as the page shows it. */
function over(fg: number, bg: number): number {
  const alpha = (fg >>> 24) / 255;
  let out = 0;
  for (const shift of [16, 8, 0]) out |= Math.round(((fg >>> shift) & 0xff) * alpha + ((bg >>> shift) & 0xff) * (1 - alpha)) << shift;
  return out;
}

/** Whether the colour `rgb` is `text` (#rrggbb), each channel within one step (blends round either way). */
function near(rgb: number, text: string): boolean {
  const other = parseInt(text.slice(1), 16);
  return [16, 8, 0].every((shift) => Math.abs(((rgb >>> shift) & 0xff) - ((other >>> shift) & 0xff)) <= 1);
}

/** Whether a contrast finding's colour pair is one of the theme's own, in the page's appearance. */
function themePair(fg: string, bg: string, dark: boolean): boolean {
  const colors = dark ? DARK_COLORS : LIGHT_COLORS;
  return THEME_CONTRAST_PAIRS.some((pair) => {
    if (pair.mode !== 'both' && (pair.mode === 'dark') !== dark) return false;
    const f = colors.get(pair.fg);
    const b = colors.get(pair.bg);
    return f !== undefined && b !== undefined && near(over(f, b), fg) && near(b, bg);
  }) || DRAWN_CONTRAST_PAIRS.some((pair) => pair.fg === fg.toLowerCase() && (pair.bg === '*' || pair.bg === bg.toLowerCase()));
}

/** The top page on screen: the last visible `data-page` in document order. */
function topPageScript(): string {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-page]')).filter((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= window.innerWidth) return false;
    for (let e: Element | null = el; e; e = e.parentElement) if (e.classList.contains('ion-page-hidden') || getComputedStyle(e).visibility === 'hidden') return false;
    return true;
  });
  return shown.at(-1)?.dataset.page ?? '-';
}

/**
 * The elements that react to a tap (a React press handler of their own) yet cannot take focus, or are hidden from
 * the accessibility tree, so neither a keyboard nor a screen reader reaches them.
 */
function unreachableTapTargets(): { target: string; why: string }[] {
    const describe = (el: Element): string => {
    const id = ['data-part', 'data-action', 'data-page', 'class'].map((a) => el.getAttribute(a)).find((v) => v);
    return `${el.tagName.toLowerCase()}${id ? `[${id.split(' ')[0]}]` : ''}`;
  };
  const focusable = (el: HTMLElement): boolean => {
    if ((el as HTMLButtonElement).disabled) return true; // a disabled control is not expected to take focus
    if (el.tabIndex >= 0) return true;
    // a tab or a choice out of the Tab order is reached with the arrow keys from the one in it
    const group = el.matches('[role="tab"], [role="radio"]') ? el.closest('[role="tablist"], [role="radiogroup"]') : null;
    if (group && Array.from(group.querySelectorAll<HTMLElement>('[role="tab"], [role="radio"]')).some((item) => item.tabIndex >= 0)) return true;
    // Ionic's controls carry their native button inside their shadow root
    return el.shadowRoot?.querySelector('button:not([disabled]), a[href], input, [tabindex="0"]') != null;
  };
  // a part hidden while a layer covers it (a sheet over a page, the image viewer over a thread) is right to be
  const covered = (part: Element): boolean => {
    // Ionic hides its page stack while one of its overlays shows over it
    if (part.matches('ion-nav, ion-router-outlet') && document.querySelector('ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)')) return true;
    const r = part.getBoundingClientRect();
    // a layer drawn after it (a page, a dialog, the image viewer) that lies over it
    const layers = Array.from(document.querySelectorAll('[data-page], [aria-modal="true"], ion-modal:not(.overlay-hidden), .transparent-route'));
    const over = layers.some((l) => {
      if (part.contains(l) || l.contains(part) || !(part.compareDocumentPosition(l) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
      // a layer's box may be its content's alone (a wrapper of a fixed page has no size of its own)
      const boxes = [l, ...Array.from(l.querySelectorAll(':scope > *, :scope > * > *'))].map((e) => e.getBoundingClientRect());
      return boxes.some((q) => q.width > 0 && q.height > 0 && q.left < r.right && q.right > r.left && q.top < r.bottom && q.bottom > r.top);
    });
    if (over) return true;
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    // off the screen (a pager's other page, a viewer's other picture): no one taps it there
    if (right <= left || bottom <= top) return true;
    const at = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return at !== null && !part.contains(at);
  };
  /** What hides `el` from the accessibility tree while nothing covers it, or null. */
  const hidden = (el: Element): string | null => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return covered(e) ? null : describe(e);
    }
    const role = el.getAttribute('role');
    return role === 'presentation' || role === 'none' ? `role ${role}` : null;
  };
  const out: { target: string; why: string }[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (!key) continue;
    const props = (el as unknown as Record<string, Record<string, unknown>>)[key];
    // pointer and touch handlers drag and swipe; a tap is a click
    if (typeof props.onClick !== 'function') continue;
    // a backdrop, a tap that puts the keyboard away, a box handing taps to its links: no control (`passiveTap`)
    if (el.hasAttribute('data-passive-tap')) continue;
    // what the user cannot see cannot be tapped either
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    let covered = false;
    for (let e: Element | null = el; e; e = e.parentElement) if (e.classList.contains('ion-page-hidden') || e.classList.contains('overlay-hidden')) covered = true;
    if (covered) continue;
    if (!focusable(el)) out.push({ target: describe(el), why: 'tap handler without a tab stop' });
    else {
      const by = hidden(el);
      if (by) out.push({ target: describe(el), why: `tap handler hidden from the accessibility tree (by ${by})` });
    }
  }
  return out;
}

/** Runs the checks on the screen `page` shows; fails on a finding that is neither excepted nor known. */
export async function checkAccessibility(page: Page, screen: string): Promise<Finding[]> {
  // once a document: axe's half a megabyte parsed and compiled again cost more than a fifth of each check
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // axe reads colours as drawn at that moment: a part that starts fading in while it runs (a list that came in after
  // the screen seemed at rest) is read half drawn, so the run is made again once that animation is over
  const settled = () =>
    page
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), null, { timeout: 5000 })
      .catch(() => undefined);
  // one already under way (a toast fading in or out) is waited out before the first run as well
  await settled();
  let raw = await runAxe(page);
  for (let again = 0; again < 3 && raw.animated; again++) {
    await settled();
    raw = await runAxe(page);
  }
  return judge(page, screen, raw.violations);
}

type Violation = { id: string; impact: string; nodes: { target: string; authored: boolean; data: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] };

/** One axe run over the page, and whether a finite animation ran or an animation or a transition started while it ran. */
async function runAxe(page: Page): Promise<{ violations: Violation[]; animated: boolean }> {
  return page.evaluate(async () => {
    // one running when the run starts counts too, and so does one made while it ran (Ionic's overlays animate
    // through the Web Animations API, which sends no events)
    const finite = (a: Animation) => a.effect?.getComputedTiming().endTime !== Infinity;
    const before = new Set(document.getAnimations());
    let animated = [...before].some((a) => a.playState === 'running' && finite(a));
    const started = () => {
      animated = true;
    };
    document.addEventListener('animationstart', started, true);
    document.addEventListener('transitionstart', started, true);
    // a short one made and finished while the run went on (a toast's fade on a busy machine) is gone from
    // getAnimations() by its end, so the animations are also looked at while axe yields between its rules
    const sampler = setInterval(() => {
      if (document.getAnimations().some((x) => !before.has(x) && finite(x))) animated = true;
    }, 10);
    const a = (window as unknown as { axe: typeof axe }).axe;
    const result = await a.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    // an overlay's parts are found through its shadow root: axe names them by a list of selectors, one a level
    const find = (target: unknown[]): Element | null => {
      let scope: Document | ShadowRoot | null = document;
      let el: Element | null = null;
      for (const part of target.flat()) {
        try {
          el = scope?.querySelector(String(part)) ?? null;
        } catch {
          el = null;
        }
        scope = el?.shadowRoot ?? null;
      }
      return el;
    };
    // how opaque a part is drawn, through its ancestors and the hosts of the shadow roots it is in
    const opacity = (el: Element | null): number => {
      let out = 1;
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) out *= Number(getComputedStyle(e).opacity);
      return out;
    };
    // a part read in low contrast while it fades (a toast leaving, in its shadow root, where no animation event
    // reaches the document) is read again once it has: it is gone from the page by the run's end, or its opacity
    // is changing
    const faint = result.violations.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes.map((n) => find(n.target as unknown[])));
    if (faint.some((el) => el === null)) animated = true;
    else if (faint.length > 0) {
      const drawn = faint.map(opacity);
      await new Promise((r) => setTimeout(r, 300));
      if (faint.some((el, i) => !el!.isConnected || opacity(el) !== drawn[i])) animated = true;
    }
    const violations = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => {
        const target = n.target.join(' ');
        const el = find(n.target as unknown[]);
        // a colour the author of a post wrote into it (an inline colour of the post's own HTML) is drawn as written
        const authored = el?.closest('[data-post-body] [style*="color"]') != null;
        return { target, authored, data: (n.any[0]?.data ?? null) as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
      }),
    }));
    clearInterval(sampler);
    document.removeEventListener('animationstart', started, true);
    document.removeEventListener('transitionstart', started, true);
    if (document.getAnimations().some((a) => !before.has(a) && finite(a))) animated = true;
    return { violations, animated };
  });
}

/** The findings of a run, with the scan of tap targets, recorded; throws on one that is neither excepted nor known. */
async function judge(page: Page, screen: string, raw: Violation[]): Promise<Finding[]> {
  const dark = await page.evaluate((c) => document.documentElement.classList.contains(c), DARK_CLASS);
  const top = await page.evaluate(`(${topPageScript.toString()})()`) as string;
  const findings: Finding[] = [];
  for (const v of raw) {
    if (EXCEPTED_RULES.has(v.id) || (v.impact !== 'critical' && v.impact !== 'serious')) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !n.authored && !(n.data?.fgColor && n.data.bgColor && themePair(n.data.fgColor, n.data.bgColor, dark))) : v.nodes;
    if (nodes.length === 0) continue;
    const pairs = v.id === 'color-contrast' ? [...new Set(nodes.map((n) => `${n.data?.fgColor} on ${n.data?.bgColor} ${n.data?.contrastRatio}`))].join('; ') : undefined;
    findings.push({ rule: v.id, page: top, impact: v.impact, targets: nodes.map((n) => n.target), detail: pairs });
  }
  const taps = (await page.evaluate(`(${unreachableTapTargets.toString()})()`)) as { target: string; why: string }[];
  if (taps.length > 0) findings.push({ rule: 'tap-target-unreachable', page: top, impact: 'serious', targets: taps.map((t) => `${t.target}: ${t.why}`) });

  mkdirSync(path.dirname(OUTPUT), { recursive: true });
  for (const f of findings) appendFileSync(OUTPUT, `${JSON.stringify({ screen, dark, ...f })}\n`);
  const fresh = findings.filter((f) => !KNOWN_FINDINGS.has(`${f.rule}@${f.page}`));
  if (fresh.length > 0 && !process.env.ACCESSIBILITY_RECORD) {
    throw new Error(`accessibility findings on ${screen}:\n${fresh.map((f) => `  ${f.rule}@${f.page}: ${f.targets.slice(0, 5).join(', ')}${f.detail ? ` (${f.detail})` : ''}`).join('\n')}`);
  }
  return findings;
}
