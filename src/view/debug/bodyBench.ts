// What the post body benchmark times in the lab page, side by side in one
// run: the app's converters, Quill's own off-screen conversion on the same
// registry, and quill-delta-to-html.
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { QuillDeltaParseHelper } from '@/tools/helper/forum/quillDeltaParseHelper';
import { loadQuillKit } from '@/tools/helper/forum/quillChunk';
import type { PostOp } from '@/tools/helper/forum/postDelta';

const LINE = (i: number, origin: string) =>
  [
    `<p>Line ${i}: the <strong>raid</strong> opens at <em>20:00</em> — <a href="https://ravelund.com/news/${i}" target="_blank">read more</a>&nbsp; and bring <span style="color: #e60000;">potions</span>. 你好，勇者 ${i} 🎮</p>`,
    `<ol><li data-list="bullet">Item ${i}a with <u>underline</u></li><li data-list="ordered">Item ${i}b</li></ol>`,
    `<p>Sticker <span class="ql-sticker" contenteditable="false" url="${origin}/s/${i % 18}.png"></span> and a picture <img src="${origin}/s/${i % 7}.png"></p>`,
    `<h2>Section ${i}</h2>`,
  ][i % 4];

/** A body of at least `bytes` characters of HTML, of the kinds posts hold. */
export function bodyOf(bytes: number): string {
  let html = '';
  for (let i = 0; html.length < bytes; i++) html += LINE(i, location.origin);
  return html;
}

type Timed = () => unknown;

function time(fn: Timed, runs: number): number {
  for (let i = 0; i < 3; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}

async function timeAsync(fn: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}

/** Both directions at one body size: ours, Quill's own off-screen conversion, and quill-delta-to-html (Delta to HTML only). */
export async function compareAt(bytes: number, runs: number) {
  const kit = await loadQuillKit();
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;left:-10000px;width:1px;height:1px;overflow:hidden';
  document.body.appendChild(holder);
  const quill = new kit.Quill(holder.appendChild(document.createElement('div')), { registry: kit.createRegistry() });
  const html = bodyOf(bytes);
  const ops = (await ForumPostHtmlParseHelper.html2DeltaDocument(html)).ops as PostOp[];
  const json = JSON.stringify(ops);
  const result = {
    htmlBytes: html.length,
    deltaBytes: json.length,
    delta2Html: {
      oursMs: await timeAsync(() => ForumPostHtmlParseHelper.delta2Html(json), runs),
      quillSetContentsSemanticHtmlMs: time(() => {
        quill.setContents(JSON.parse(json), 'silent');
        return quill.getSemanticHTML();
      }, runs),
      quillDeltaToHtmlMs: time(() => new QuillDeltaToHtmlConverter(JSON.parse(json), {}).convert(), runs),
    },
    html2Delta: {
      oursMs: await timeAsync(() => ForumPostHtmlParseHelper.html2DeltaDocument(html), runs),
      quillPasteGetContentsMs: time(() => {
        quill.clipboard.dangerouslyPasteHTML(html, 'silent');
        return quill.getContents();
      }, runs),
      quillClipboardConvertOnlyMs: time(() => quill.clipboard.convert({ html }), runs),
    },
  };
  holder.remove();
  return result;
}

/** 50 conversions asked before the converter is ready: each must get its own result. */
export async function beforeReady(): Promise<{ asked: number; ownResults: number; readyMs: number }> {
  const t0 = performance.now();
  const bodies = Array.from({ length: 50 }, (_, i) => `<p>body ${i} <strong>${i}</strong></p>`);
  const asked = bodies.map((b) => ForumPostHtmlParseHelper.html2DeltaDocument(b));
  const results = await Promise.all(asked);
  const readyMs = performance.now() - t0;
  const own = results.filter((doc, i) => JSON.stringify(doc.ops).includes(`"body ${i} "`)).length;
  return { asked: bodies.length, ownResults: own, readyMs };
}

/** Cold readiness: the chunk fetched and the converter made. */
export async function coldReady(): Promise<number> {
  const t0 = performance.now();
  await QuillDeltaParseHelper.shared().ready();
  return performance.now() - t0;
}

/** `n` conversions both ways of a 5 KB body. */
export async function churn(n: number): Promise<void> {
  const html = bodyOf(5000);
  for (let i = 0; i < n; i++) {
    const doc = await ForumPostHtmlParseHelper.html2DeltaDocument(html);
    await ForumPostHtmlParseHelper.delta2Html(JSON.stringify(doc.ops));
  }
}
