// A long post body is converted in slices, so that its first screen shows
// before the rest is done and no slice holds the page up for long. A slice is
// a run of whole top-level elements, cut only where converting the pieces one
// by one gives the same document as converting the whole body: after an
// element that always ends its own line, before an element, and never between
// two lists (a list running on over the cut would be drawn as two).

/** About a first screen of body HTML. */
export const FIRST_SLICE_CHARS = 1_500;
/** What one later slice holds: its sanitising, conversion and drawing stay well under a long task. */
export const SLICE_CHARS = 4_000;
/**
 * The same for the editor, whose document model costs more per character
 * than the read-only body's drawing: its first slice (which it takes with its
 * code still cold) and each later one.
 */
export const EDITOR_FIRST_SLICE_CHARS = 800;
export const EDITOR_SLICE_CHARS = 1_500;

/** Block elements that end a line once they hold anything (a paragraph ends one even empty). */
const ENDS_LINE = new Set(['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'OL', 'UL', 'BLOCKQUOTE', 'PRE', 'LI']);
const LIST = new Set(['OL', 'UL']);

/** Whether the element's own conversion ends with a line feed, whatever follows it. */
const endsLine = (node: Element): boolean => node.tagName === 'P' || ((ENDS_LINE.has(node.tagName) || node.tagName === 'DIV') && node.childNodes.length > 0);

/**
 * The body HTML as slices: the first about `first` characters long, the rest
 * about `size` each (a single element longer than that is a slice alone). A
 * body that fits the first slice comes back as it is, in one piece.
 */
export function splitPostHtml(html: string, first = FIRST_SLICE_CHARS, size = SLICE_CHARS): string[] {
  if (html.length <= first + size / 2) return [html];
  // parsed inert (no scripts run, nothing loads); each slice is sanitised later on its own
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const slices: string[] = [];
  let current = html.match(/^\s+/)?.[0] ?? '';
  let previous: Element | null = null;
  for (const node of Array.from(body.childNodes)) {
    const text = node.nodeType === Node.ELEMENT_NODE ? (node as Element).outerHTML : node.nodeType === Node.TEXT_NODE ? escapeText(node.textContent ?? '') : '';
    if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const budget = slices.length === 0 ? first : size;
      const cuttable = previous !== null && endsLine(previous) && !(LIST.has(previous.tagName) && LIST.has(element.tagName));
      if (cuttable && current.length > 0 && current.length + text.length > budget) {
        slices.push(current);
        current = '';
      }
      previous = element;
    } else if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
      // text between blocks belongs to its line: no cut right after it
      previous = null;
    }
    current += text;
  }
  // a short tail goes with the slice before it: a body's last lines are converted
  // with what comes before them (a plain last empty line is dropped, as in one piece)
  if (slices.length > 0 && current.length < size / 2) slices[slices.length - 1] += current;
  else slices.push(current);
  return slices;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
}
