import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import type Delta from 'quill-delta';
import { LogHelper } from '@/util/log/logHelper';
import { emptyDocument, type PostOp } from './postDelta';
import { sanitizePostHtml } from './postHtmlSanitizer';
import { loadQuillKit } from './quillChunk';
import { QuillDeltaParseHelper } from './quillDeltaParseHelper';

extend([namesPlugin]);

/** Attributes the app does not show; a conversion from HTML drops them. */
const DROPPED = ['align', 'script', 'blockquote', 'alt'] as const;

/** A colour as "#" and hex digits: CSS colour names and functions parsed as CSS; null for what is no colour. */
export function hexColour(value: string): string | null {
  if (value.includes('#')) return value;
  const c = colord(value.trim().toLowerCase());
  return c.isValid() ? c.toHex() : null;
}

/**
 * The clean-up of every HTML-to-Delta result: the document ends with a line
 * feed, colours are hex values, and the dropped attributes are gone. An empty
 * list is the empty document.
 */
export function cleanOps(ops: readonly PostOp[]): PostOp[] {
  if (ops.length === 0) return emptyDocument();
  const out: PostOp[] = [];
  for (const op of ops) {
    if (!op.attributes) {
      out.push(op);
      continue;
    }
    const attributes = { ...op.attributes };
    if ('color' in attributes) {
      const given = attributes.color;
      const colour = typeof given === 'string' ? hexColour(given) : null;
      if (colour === null) delete attributes.color;
      else attributes.color = colour;
      if (colour !== given) LogHelper.log(() => `不支持的特性 颜色关键字 ${JSON.stringify(attributes)}`);
    }
    for (const name of DROPPED) {
      if (!(name in attributes)) continue;
      LogHelper.log(() => `不支持的特性 ${JSON.stringify(attributes)}`);
      delete attributes[name];
    }
    out.push(Object.keys(attributes).length > 0 ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  const last = out[out.length - 1];
  if (typeof last.insert !== 'string' || !last.insert.endsWith('\n')) out.push({ insert: '\n' });
  return out;
}

const RULE = '='.repeat(52);

/** The one conversion of post bodies between the forum service's HTML and the Delta document the app shows and edits. */
export const ForumPostHtmlParseHelper = {
  /** Server HTML to a document: sanitised, converted, cleaned up. */
  async html2DeltaDocument(html: string): Promise<Delta> {
    const ops = await QuillDeltaParseHelper.shared.html2Delta(sanitizePostHtml(html));
    LogHelper.log(() => `${RULE}解析HTML到Delta\n${JSON.stringify(ops)}\n${'='.repeat(66)}`);
    return ForumPostHtmlParseHelper.transDocument(ops);
  },

  async transDocument(ops: readonly PostOp[]): Promise<Delta> {
    // the Delta class comes with the converter's chunk, never with the first script
    const { Delta } = await loadQuillKit();
    return new Delta(cleanOps(ops) as Delta['ops']);
  },

  /** The JSON text of a document's operation list to HTML. */
  async delta2Html(deltaJson: string): Promise<string> {
    const html = await QuillDeltaParseHelper.shared.delta2Html(deltaJson);
    LogHelper.log(() => `${RULE}解析Delta到HTML\n${html}\n${'='.repeat(66)}`);
    return html;
  },
};
