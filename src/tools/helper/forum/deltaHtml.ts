import { embedOf, isPlainObject, type PostAttributes, type PostOp } from './postDelta';

// Delta to the HTML the forum service stores, written directly (the markup
// of the editor's own document, without Quill): paragraphs, headers, one
// "ol" per run of list items, "img", the "ql-video" iframe, the "ql-sticker"
// span and the "ql-vote" block. Spaces that HTML would collapse are written
// as no-break spaces, which the conversion back reads as spaces again.

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeAttribute(value: string): string {
  return value.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);
}

/** A CSS value for a style attribute: one that cannot end the declaration or the attribute. */
function styleValue(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && !/[;"'<>\\]|\/\*/.test(value) ? value : null;
}

interface Line {
  html: string;
  /** Whether the line's text so far ends in a space, so that the next space must not collapse. */
  afterSpace: boolean;
  empty: boolean;
}

function newLine(): Line {
  return { html: '', afterSpace: true, empty: true };
}

function textHtml(text: string, line: Line): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === ' ') {
      // a space after a space, or at a line's or a format's edge, would collapse: a no-break space keeps it
      out += line.afterSpace || i === text.length - 1 ? '&nbsp;' : ' ';
      line.afterSpace = true;
      continue;
    }
    line.afterSpace = false;
    out += c === '&' || c === '<' || c === '>' ? HTML_ESCAPES[c] : c;
  }
  return out;
}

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
  if (typeof attributes.link === 'string') html = `<a href="${escapeAttribute(attributes.link)}" rel="noopener noreferrer" target="_blank">${html}</a>`;
  return html;
}

function lineTag(attributes: PostAttributes | undefined): { open: string; close: string; list: boolean } {
  const classes: string[] = [];
  const a = attributes ?? {};
  if (typeof a.align === 'string' && /^[a-z]+$/.test(a.align)) classes.push(`ql-align-${a.align}`);
  if (typeof a.indent === 'number' && Number.isInteger(a.indent) && a.indent > 0) classes.push(`ql-indent-${a.indent}`);
  const cls = classes.length > 0 ? ` class="${classes.join(' ')}"` : '';
  if (typeof a.list === 'string' && /^[a-z]+$/.test(a.list)) return { open: `<li data-list="${a.list}"${cls}>`, close: '</li>', list: true };
  if (typeof a.header === 'number' && a.header >= 1 && a.header <= 6) return { open: `<h${a.header}${cls}>`, close: `</h${a.header}>`, list: false };
  if (a.blockquote === true) return { open: `<blockquote${cls}>`, close: '</blockquote>', list: false };
  return { open: `<p${cls}>`, close: '</p>', list: false };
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
  let line = newLine();
  const endLine = (attributes: PostAttributes | undefined) => {
    const tag = lineTag(isPlainObject(attributes) ? attributes : undefined);
    if (tag.list !== inList) out.push(tag.list ? '<ol>' : '</ol>');
    inList = tag.list;
    out.push(tag.open, line.empty ? '<br>' : line.html, tag.close);
    line = newLine();
  };
  const closeList = () => {
    if (inList) out.push('</ol>');
    inList = false;
  };
  for (const op of ops) {
    const attributes = op.attributes;
    if (typeof op.insert === 'string') {
      const parts = op.insert.split('\n');
      for (let i = 0; i < parts.length; i++) {
        if (parts[i] !== '') {
          line.html += wrapInline(textHtml(parts[i], line), attributes);
          line.empty = false;
        }
        if (i < parts.length - 1) endLine(attributes);
      }
      continue;
    }
    const embed = embedOf(op);
    if (!embed) continue;
    if (embed.kind === 'video' || embed.kind === 'vote') {
      // a block embed stands on its own line: text before it ends its line there
      if (!line.empty) endLine(undefined);
      closeList();
      out.push(blockEmbedHtml(embed.kind, embed.value));
      continue;
    }
    line.html += wrapInline(inlineEmbedHtml(embed.kind, embed.value, attributes), attributes);
    line.empty = false;
    line.afterSpace = false;
  }
  if (!line.empty) endLine(undefined);
  closeList();
  return out.join('');
}
