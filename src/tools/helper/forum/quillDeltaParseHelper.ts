import type Quill from 'quill/core';
import type Delta from 'quill-delta';
import { loadQuillKit } from './quillChunk';
import type { QuillKit } from './quillKit';
import { readOps, type PostOp } from './postDelta';
import { deltaToHtml } from './deltaHtml';
import { sharedInstance } from '@/util/system/sharedInstance';
import { loadOnce } from '@/util/system/loadOnce';
import { nextTask } from '@/util/system/nextTask';

/** How long a conversion may take, the wait for the converter included, before it fails. */
export const CONVERSION_TIMEOUT_MS = 10_000;

export class ConversionTimeoutError extends Error {
  constructor() {
    super('the post body conversion did not finish in time');
    this.name = 'ConversionTimeoutError';
  }
}

/**
 * The off-screen converter of post bodies: one Quill instance on the canonical
 * registry, made when the first conversion asks for it. Conversions run one
 * at a time in the order they were asked; one asked before the converter is
 * ready waits for it and gets its own result; none waits longer than the
 * time-out.
 */
export class QuillDeltaParseHelper {
  static readonly shared = sharedInstance(() => new QuillDeltaParseHelper());

  private kit: QuillKit | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<QuillKit> = loadQuillKit,
    private readonly timeoutMs: number = CONVERSION_TIMEOUT_MS,
  ) {}

  // the editor's set-up is a task of its own, after the chunk's and before a first conversion's, so none of
  // them is long on a slow phone
  private readonly readiness = loadOnce(() =>
    this.load().then(async (kit) => {
      await nextTask();
      const host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      // 1 × 1 and off the screen: it lives for the run without being seen
      host.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;pointer-events:none';
      const editor = document.createElement('div');
      host.appendChild(editor);
      document.body.appendChild(host);
      this.kit = kit;
      const quill = kit.makeConverter(editor);
      await nextTask();
      return quill;
    }),
  );

  /** Resolves once the converter is ready; the first call loads it. A failed load is tried again by the next call. */
  ready(): Promise<Quill> {
    return this.readiness();
  }

  /**
   * The Delta operations of (already sanitised) HTML, through the clipboard
   * matchers of the canonical registry. Every line keeps its line feed, the
   * last one too (a body's last empty lines are lines of it), so that the
   * operations of a body cut in slices, laid end to end, are the body's.
   */
  html2Delta(html: string): Promise<PostOp[]> {
    // the clipboard's own conversion without its last step (the trailing line feed's removal)
    return this.run((quill) => postOps(quill, this.kit!, (quill.clipboard as unknown as { convertHTML(html: string): Delta }).convertHTML(html)));
  }

  /** The HTML of a Delta given as the JSON text of its operation list. */
  delta2Html(deltaJson: string): Promise<string> {
    return this.run(() => {
      const ops = readOps(JSON.parse(deltaJson));
      if (ops instanceof Error) throw ops;
      return deltaToHtml(ops);
    });
  }

  private run<T>(job: (quill: Quill) => T): Promise<T> {
    const result = this.tail.then(() => this.ready()).then(job);
    this.tail = result.catch(() => undefined);
    return withTimeout(result, this.timeoutMs);
  }
}

/**
 * The operations of a conversion as the editor holds them: a line's formats
 * (header, list, ...) on its line feed alone, inline formats on its text and
 * embeds alone, and neighbours of the same formats in one operation.
 */
function postOps(quill: Quill, kit: QuillKit, delta: Delta): PostOp[] {
  const out = new kit.Delta();
  const split = (attributes: Record<string, unknown> | undefined, line: boolean) => {
    if (!attributes) return undefined;
    const kept = Object.entries(attributes).filter(([name]) => kit.isBlockLevel(quill, name) === line);
    return kept.length > 0 ? Object.fromEntries(kept) : undefined;
  };
  for (const op of delta.ops) {
    if (typeof op.insert === 'string') {
      for (const part of op.insert.split(/(\n)/)) if (part !== '') out.insert(part, split(op.attributes, part === '\n'));
      continue;
    }
    // an embed whose element had no value (a source the sanitiser took away) is left out
    if (!Object.values(op.insert ?? {}).every((v) => typeof v === 'string' && v !== '')) continue;
    out.insert(op.insert as Record<string, unknown>, split(op.attributes, false));
  }
  const ops = readOps(JSON.parse(JSON.stringify(out.ops)));
  if (ops instanceof Error) throw ops;
  return ops;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ConversionTimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
