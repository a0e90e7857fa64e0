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
      if (e.scrollWidth > e.clientWidth + 1) bad.push(`${label}: ${e.scrollWidth} px wide in ${e.clientWidth} px`);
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
    return bad;
  }, scope);
}
