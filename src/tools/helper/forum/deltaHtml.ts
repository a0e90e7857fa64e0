import { listOf, toBlocks } from './postBlocks';
import { embedOf, type PostAttributes, type PostOp } from './postDelta';
import { isSafeLinkAddress, isSafeMediaSource } from './postLinks';

// Delta to the HTML the forum service stores, written directly (the markup
// of the editor's own document, without Quill): paragraphs, headers, one
// "ol" per run of list items, "img", the "ql-video" iframe, the "ql-sticker"
// span and the "ql-vote" block. Spaces that HTML would collapse are written
// as no-break spaces, which the conversion back reads as spaces again; tabs
// and the line and paragraph separators stand in an element that keeps white
// space. A link or picture the conversion back would refuse is not written.

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeAttribute(value: string): string {
  return value.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);
}

/** A CSS value for a style attribute: one that cannot end the declaration or the attribute. */
function styleValue(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && !/[;"'<>\\]|\/\*/.test(value) ? value : null;
}

interface Line {
  /** Whether the line's text so far ends in a space (or is empty), so that the next space must not collapse. */
  afterSpace: boolean;
}

function textHtml(text: string, line: Line, lineEnd: boolean): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === ' ') {
      // a space after a space, or at either end of a line, would collapse: a no-break space keeps it
      out += line.afterSpace || (lineEnd && i === text.length - 1) ? '&nbsp;' : ' ';
      line.afterSpace = true;
      continue;
    }
    line.afterSpace = false;
    if (KEPT_WHITE_SPACE.has(c)) {
      let run = c;
      while (KEPT_WHITE_SPACE.has(text[i + 1])) run += text[++i];
      out += `<span style="white-space: pre-wrap;">${run}</span>`;
      continue;
    }
    out += c === '&' || c === '<' || c === '>' ? HTML_ESCAPES[c] : c;
  }
  return out;
}

/** White space that HTML would turn into a blank: a tab, a typed no-break space, the line and paragraph separators. */
const KEPT_WHITE_SPACE = new Set(['\t', '\u00a0', '\u2028', '\u2029']);

/** Wraps inline content in the elements of its formats, outermost first as the editor nests them. */
function wrapInline(inner: string, attributes: PostAttributes | undefined): string {
  if (!attributes) return inner;
  let html = inner;
  if (attributes.script === 'sub' || attributes.script === 'super') html = attributes.script === 'sub' ? `<sub>${html}</sub>` : `<sup>${html}</sup>`;
  if (attributes.bold === true) html = `<strong>${html}</strong>`;
  if (attributes.italic === true) html = `<em>${html}</em>`;
  if (attributes.strike === true) html = `<s>${html}</s>`;
  if (attributes.underline === true) html = `<u>${html}</u>`;
  const color = styleValue(attributes.color);
  const background = styleValue(attributes.background);
  if (color !== null || background !== null) {
    const style = [color !== null ? `color: ${color};` : '', background !== null ? `background-color: ${background};` : ''].filter(Boolean).join(' ');
    html = `<span style="${escapeAttribute(style)}">${html}</span>`;
  }
  if (typeof attributes.link === 'string' && isSafeLinkAddress(attributes.link)) html = `<a href="${escapeAttribute(attributes.link)}" rel="noopener noreferrer" target="_blank">${html}</a>`;
  return html;
}

function lineTag(attributes: PostAttributes | undefined): { open: string; close: string } {
  const classes: string[] = [];
  const a = attributes ?? {};
  if (typeof a.align === 'string' && /^[a-z]+$/.test(a.align)) classes.push(`ql-align-${a.align}`);
  if (typeof a.indent === 'number' && Number.isInteger(a.indent) && a.indent > 0) classes.push(`ql-indent-${a.indent}`);
  const cls = classes.length > 0 ? ` class="${classes.join(' ')}"` : '';
  if (typeof a.list === 'string' && /^[a-z]+$/.test(a.list)) return { open: `<li data-list="${a.list}"${cls}>`, close: '</li>' };
  if (typeof a.header === 'number' && a.header >= 1 && a.header <= 6) return { open: `<h${a.header}${cls}>`, close: `</h${a.header}>` };
  if (a.blockquote === true) return { open: `<blockquote${cls}>`, close: '</blockquote>' };
  return { open: `<p${cls}>`, close: '</p>' };
}

function inlineEmbedHtml(kind: string, value: string, attributes: PostAttributes | undefined): string {
  if (kind === 'sticker') return `<span class="ql-sticker" contenteditable="false" url="${escapeAttribute(value)}"></span>`;
  let extra = '';
  for (const name of ['alt', 'width', 'height']) {
    const v = attributes?.[name];
    if (typeof v === 'string') extra += ` ${name}="${escapeAttribute(v)}"`;
  }
  return `<img src="${escapeAttribute(value)}"${extra}>`;
}

function blockEmbedHtml(kind: string, value: string): string {
  if (kind === 'video') return `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="${escapeAttribute(value)}"></iframe>`;
  return `<div class="ql-vote" contenteditable="false" data-vote="${escapeAttribute(value)}"></div>`;
}

/** The HTML of a body's operations. */
export function deltaToHtml(ops: readonly PostOp[]): string {
  const out: string[] = [];
  let inList = false;
  for (const block of toBlocks(ops)) {
    const list = listOf(block) !== null;
    if (list !== inList) out.push(list ? '<ol>' : '</ol>');
    inList = list;
    if (block.type === 'embed') {
      if (block.kind !== 'video' || isSafeMediaSource(block.value)) out.push(blockEmbedHtml(block.kind, block.value));
      continue;
    }
    const tag = lineTag(block.attributes);
    out.push(tag.open);
    if (block.pieces.length === 0) out.push('<br>');
    const line: Line = { afterSpace: true };
    block.pieces.forEach((piece, i) => {
      if (typeof piece.insert === 'string') {
        out.push(wrapInline(textHtml(piece.insert, line, i === block.pieces.length - 1), piece.attributes));
        return;
      }
      const embed = embedOf(piece);
      if (!embed || !isSafeMediaSource(embed.value)) return;
      out.push(wrapInline(inlineEmbedHtml(embed.kind, embed.value, piece.attributes), piece.attributes));
      line.afterSpace = false;
    });
    out.push(tag.close);
  }
  if (inList) out.push('</ol>');
  return out.join('');
}
