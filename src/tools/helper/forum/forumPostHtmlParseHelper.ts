import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import type Delta from 'quill-delta';
import { LogHelper } from '@/util/log/logHelper';
import { emptyDocument, type PostOp } from './postDelta';
import { sanitizePostHtml } from './postHtmlSanitizer';
import { loadDelta } from './quillChunk';
import { splitPostHtml } from './postHtmlSlices';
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

/** The clean-up of each operation: colours are hex values, and the dropped attributes are gone. */
function cleanAttributes(ops: readonly PostOp[]): PostOp[] {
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
  return out;
}

const endsLine = (op: PostOp | undefined): boolean => typeof op?.insert === 'string' && op.insert.endsWith('\n');

function sameAttributes(a: PostOp['attributes'], b: PostOp['attributes']): boolean {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => b !== undefined && k in b && a?.[k] === b[k]);
}

/** Neighbouring texts of the same formats in one operation (a clean-up can make neighbours alike). */
function merged(ops: readonly PostOp[]): PostOp[] {
  const out: PostOp[] = [];
  for (const op of ops) {
    const last = out[out.length - 1];
    if (last && typeof last.insert === 'string' && typeof op.insert === 'string' && sameAttributes(last.attributes, op.attributes)) {
      out[out.length - 1] = { ...last, insert: last.insert + op.insert };
    } else out.push(op);
  }
  return out;
}

/**
 * The clean-up of every HTML-to-Delta result: the document ends with a line
 * feed, colours are hex values, the dropped attributes are gone, and
 * neighbours of the same formats are one operation. An empty list is the
 * empty document.
 */
export function cleanOps(ops: readonly PostOp[]): PostOp[] {
  if (ops.length === 0) return emptyDocument();
  const out = cleanAttributes(ops);
  if (!endsLine(out[out.length - 1])) out.push({ insert: '\n' });
  return merged(out);
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Waits for a later task, so that the page can draw and take input between
 * two slices; where the browser can tell, after the page's other work (the
 * replies the page is waiting for come first).
 */
const nextTask = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
};

const RULE = '='.repeat(52);

/** The one conversion of post bodies between the forum service's HTML and the Delta document the app shows and edits. */
export const ForumPostHtmlParseHelper = {
  /** Server HTML to a document: sanitised, converted, cleaned up. */
  async html2DeltaDocument(html: string): Promise<Delta> {
    const ops = await QuillDeltaParseHelper.shared().html2Delta(sanitizePostHtml(html));
    LogHelper.log(() => `${RULE}解析HTML到Delta\n${JSON.stringify(ops)}\n${'='.repeat(66)}`);
    return ForumPostHtmlParseHelper.transDocument(ops);
  },

  /**
   * Server HTML to a document in slices, each already cleaned up: the first
   * about a screenful, the rest in later tasks. Laid end to end they are the
   * document `html2DeltaDocument` gives; a short body is one slice.
   */
  async *html2DeltaSlices(html: string, sizes?: { first: number; size: number }): AsyncGenerator<PostOp[], void, undefined> {
    const parts = splitPostHtml(html, sizes?.first, sizes?.size);
    if (parts.length === 1) {
      yield (await ForumPostHtmlParseHelper.html2DeltaDocument(html)).ops as PostOp[];
      return;
    }
    let last: PostOp | undefined;
    let any = false;
    for (let i = 0; i < parts.length; i++) {
      if (i > 0) await nextTask();
      const ops = merged(cleanAttributes(await QuillDeltaParseHelper.shared().html2Delta(sanitizePostHtml(parts[i]))));
      if (i === parts.length - 1) {
        if (!any && ops.length === 0) ops.push(...emptyDocument());
        else if (!endsLine(ops[ops.length - 1] ?? last)) ops.push({ insert: '\n' });
      }
      if (ops.length === 0) continue;
      any = true;
      last = ops[ops.length - 1];
      yield ops;
    }
  },

  async transDocument(ops: readonly PostOp[]): Promise<Delta> {
    // the clean-up needs only the Delta class, never the editor library
    const DeltaClass = await loadDelta();
    return new DeltaClass(cleanOps(ops) as Delta['ops']);
  },

  /** The JSON text of a document's operation list to HTML. */
  async delta2Html(deltaJson: string): Promise<string> {
    const html = await QuillDeltaParseHelper.shared().delta2Html(deltaJson);
    LogHelper.log(() => `${RULE}解析Delta到HTML\n${html}\n${'='.repeat(66)}`);
    return html;
  },
};
