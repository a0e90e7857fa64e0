import type { Page } from 'playwright-core';

/** Buttons and tabs whose label is wider than the control or that stick out of the 390 px screen, and placeholders wider than their field. */
export async function clippedControls(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const roots = Array.from(document.querySelectorAll(sel));
    if (roots.length === 0) return ['nothing shown'];
    const control = 'button, [role="button"], [role="tab"], ion-button, ion-tab-button, a';
    const controls = roots.flatMap((root) => [...(root.matches(control) ? [root] : []), ...Array.from(root.querySelectorAll(control))]);
    const bad: string[] = [];
    for (const c of controls) {
      const e = c as HTMLElement;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(e).visibility === 'hidden') continue;
      const label = e.innerText.trim();
      if (label === '') continue;
      // a field's hint may shorten itself with an ellipsis on its one line (checked below); no other label may
      const shortenedHint = e.matches('[data-placeholder]') && getComputedStyle(e).textOverflow === 'ellipsis';
      if (e.scrollWidth > e.clientWidth + 1 && !shortenedHint) bad.push(`${label}: ${e.scrollWidth} px wide in ${e.clientWidth} px`);
      // a label taller than its control loses its bottom line (a field's hint that wrapped)
      // (a tall script's line box standing a little over a pill is not a lost line)
      const lineSlack = 0.3 * parseFloat(getComputedStyle(e).fontSize);
      if (e.scrollHeight > e.clientHeight + lineSlack && getComputedStyle(e).overflowY !== 'visible') bad.push(`${label}: ${e.scrollHeight} px tall in ${e.clientHeight} px`);
      // a control scrolled sideways in a strip is in reach; one past the edge of a page that does not scroll is not
      const strip = e.closest('[data-scroller], [role="tablist"], [class*="scroll" i]');
      if (!strip && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) bad.push(`${label}: outside the screen (${Math.round(r.left)}..${Math.round(r.right)})`);
      // a label cut at the end of a line shows as an ellipsis or a hidden overflow
      for (const t of Array.from(e.querySelectorAll('*')) as HTMLElement[]) {
        if (t.innerText?.trim() && t.scrollWidth > t.clientWidth + 1 && getComputedStyle(t).overflow !== 'visible') bad.push(`${label}: cut inside (${t.tagName.toLowerCase()})`);
      }
    }
    // an empty field's placeholder must fit the field: inputs do not wrap it
    const canvas = document.createElement('canvas').getContext('2d');
    const fields = roots.flatMap((root) => Array.from(root.querySelectorAll('input[placeholder], textarea[placeholder]')) as HTMLInputElement[]);
    for (const f of fields) {
      const style = getComputedStyle(f);
      if (!canvas || f.value !== '' || f.getBoundingClientRect().width === 0) continue;
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = f.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = canvas.measureText(f.placeholder).width;
      if (needed > room + 1) bad.push(`${f.placeholder}: ${Math.ceil(needed)} px of placeholder in ${room} px`);
    }
    // an editor's placeholder (drawn by its ::before) must fit on one line of the empty editor, and so must the hint of
    // a button that stands for a field (its own text)
    const editors = roots.flatMap((root) => Array.from(root.querySelectorAll('[data-placeholder]')) as HTMLElement[]);
    for (const f of editors) {
      const hint = getComputedStyle(f, '::before');
      if (f.getBoundingClientRect().width === 0) continue;
      if (hint.content === 'none' || hint.content === '') {
        const range = document.createRange();
        range.selectNodeContents(f);
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) bad.push(`${f.innerText.replace(/\s+/g, ' ')}: a field's hint on ${tops.size} lines`);
        continue;
      }
      if (!canvas) continue;
      const style = getComputedStyle(f);
      canvas.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const room = f.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const text = f.dataset.placeholder ?? '';
      const needed = canvas.measureText(text).width;
      if (needed > room + 1) bad.push(`${text}: ${Math.ceil(needed)} px of placeholder in ${room} px (two lines)`);
    }
    return bad;
  }, scope);
}

/**
 * Faults of the text itself in the scope, in the document's language:
 * - a small kana, a prolonged-sound mark or a closing mark at the start of a line (ja, zh);
 * - a line broken inside a word where the text keeps its words whole (`word-break: keep-all`);
 * - characters covered by another element drawn over them (a tick over a tile's text);
 * - a sign or a percent on the wrong side of its number in a right-to-left page;
 * - an ASCII chevron ("<", ">") used as an arrow in a right-to-left page, where it points the wrong way.
 */
export async function textFaults(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const roots = Array.from(document.querySelectorAll(sel));
    const lang = document.documentElement.lang;
    const cjk = /^(ja|zh)/.test(lang);
    const rtl = document.documentElement.dir === 'rtl';
    // what line-break: strict keeps off the start of a line
    const noLineStart = /[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿー々〻゛゜ゝゞヽヾ、。，．：；？！）」』】〕〉》〗〙〛｝］｠〟’”‐゠–〜～・…‥]/;
    const words = new Intl.Segmenter(lang, { granularity: 'word' });
    const bad: string[] = [];
    const seen = new Set<string>();
    const report = (s: string) => {
      if (!seen.has(s)) bad.push(s);
      seen.add(s);
    };
    const charRect = (node: Text, i: number): DOMRect | null => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      return rects.length > 0 && rects[0].width > 0 ? rects[rects.length - 1] : null;
    };
    // a character cut away by an ancestor's overflow is clipped (or shortened with an ellipsis), not covered
    const clippedAway = (from: Element, x: number, y: number): boolean => {
      for (let e: Element | null = from; e && e !== document.body; e = e.parentElement) {
        const o = getComputedStyle(e);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const box = e.getBoundingClientRect();
        if (x < box.left || x > box.right || y < box.top || y > box.bottom) return true;
      }
      return false;
    };
    const commonDepth = (from: Element, other: Element): number => {
      let depth = 0;
      for (let e: Element | null = from; e; e = e.parentElement, depth++) if (e.contains(other)) return depth;
      return Infinity;
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const el = n.parentElement;
        const text = n.data;
        if (!el || text.trim() === '' || el.closest('script, style, textarea, select, option, [hidden]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
        // the whole text of the element that holds it, for the messages
        const whole = (el.textContent ?? '').trim();
        const keepAll = style.wordBreak === 'keep-all';
        const boundaries = new Set<number>([0, text.length]);
        for (const s of words.segment(text)) boundaries.add(s.index);
        let lineTop: number | null = null;
        for (let i = 0; i < text.length; i++) {
          const code = text.charCodeAt(i);
          if (code >= 0xdc00 && code <= 0xdfff) continue;
          const r = charRect(n, i);
          if (!r) continue;
          const newLine = lineTop !== null && r.top > lineTop + r.height / 2;
          if (lineTop === null || newLine) lineTop = r.top;
          if (newLine && !/\s/.test(text[i])) {
            if (cjk && noLineStart.test(text[i])) report(`"${whole}": "${text[i]}" starts a line`);
            if (cjk && keepAll && !boundaries.has(i)) report(`"${whole}": broken inside a word at "${text.slice(Math.max(0, i - 4), i)}/${text.slice(i, i + 4)}"`);
          }
          // covered: the element on top at the character's centre is a near relative drawn over it
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight && !/\s/.test(text[i])) {
            const over: Element | null = clippedAway(el, x, y) ? null : document.elementFromPoint(x, y);
            if (over && over !== el && !el.contains(over) && !over.contains(el) && commonDepth(el, over) <= 3) {
              report(`"${whole}": "${text[i]}" covered by ${over.tagName.toLowerCase()}${over.className ? `.${String(over.className).split(' ')[0]}` : ''}`);
            }
          }
        }
        if (!rtl) continue;
        // a signed number or a percentage reads left to right (as the locale's number format writes it) whatever the page's direction
        for (const m of text.matchAll(/(?<![\p{L}\p{N}])([+\-−])(\d[\d.,]*)|(\d[\d.,]*)\s?([%٪])/gu)) {
          const at = m.index;
          if (m[1] !== undefined) {
            const sign = charRect(n, at);
            const digit = charRect(n, at + 1);
            if (sign && digit && sign.left > digit.left) report(`"${whole}": the sign "${m[1]}" is drawn after ${m[2]}`);
          } else {
            const digit = charRect(n, at + m[3].length - 1);
            const percent = charRect(n, at + m[0].length - 1);
            if (percent && digit && percent.left < digit.left) report(`"${whole}": "${m[4]}" is drawn before ${m[3]}`);
          }
        }
        // a date or a fraction ("2027-01-31", "1200/2000") reads left to right too
        for (const m of text.matchAll(/\d+(?:[-/.:]\d+)+/g)) {
          const first = charRect(n, m.index);
          const last = charRect(n, m.index + m[0].length - 1);
          if (first && last && Math.abs(first.top - last.top) < first.height / 2 && first.left > last.left) report(`"${whole}": "${m[0]}" is drawn right to left`);
        }
        if (/(^|[^<>=])[<>›‹]([^<>=]|$)/.test(text)) report(`"${whole}": a text chevron, which does not turn with the page`);
      }
    }
    return bad;
  }, scope);
}
