// A box that scrolls and holds nothing that takes focus (a list of records, a block of rules) is itself a stop of
// the Tab order, so the arrow keys scroll it; a region named for the screen reader, which announces it on the way.

/** The attributes of such a box, named `label`. */
export function scrollRegion(label: string): { tabIndex: 0; role: 'region'; 'aria-label': string } {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}

/** The same on an element drawn already (the scroller inside Ionic's content area). */
export function makeScrollRegion(el: HTMLElement, label: string): void {
  for (const [name, value] of Object.entries(scrollRegion(label))) el.setAttribute(name === 'tabIndex' ? 'tabindex' : name, String(value));
}
