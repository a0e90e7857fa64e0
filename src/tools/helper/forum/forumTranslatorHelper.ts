// Machine translation of a thread's texts through the forum service. Long
// bodies go in chunks cut at paragraph ends, one request after another; image
// tags never travel (each is a grape placeholder) and come back in place; the
// tags the translator tends to mangle are repaired.
import { ReplyReadError } from '@/tools/http/serviceOperations';

/** The translate call: the translated text, or null when nothing came back. */
export type TranslateText = (text: string) => Promise<string | null>;

/** A chunk is closed once it has grown past this many UTF-16 units. */
export const CHUNK_LIMIT = 2000;
const PLACEHOLDER = '\u{1F347}';
const IMAGE = /<img.*?(?:>|\\>)/g;
const PARAGRAPH_END = '</p>';

const REPAIRS: readonly (readonly [string, string])[] = [
  ['< div', '<div'],
  ['< /div>', '</div>'],
  ['</ div>', '</div>'],
  ['</div >', '</div>'],
  ['< p>', '<p>'],
  ['<p >', '<p>'],
  ['< /p>', '</p>'],
  ['</ p>', '</p>'],
  ['</p >', '</p>'],
  ['< span', '<span'],
  ['< /span>', '</span>'],
  ['</ span>', '</span>'],
  ['</span >', '</span>'],
  ['c lass=', 'class='],
  ['< /iframe>', '</iframe>'],
  ['</ iframe>', '</iframe>'],
  ['</iframe >', '</iframe>'],
  ['ql-vid eo', 'ql-video'],
  ['<span contenteditable=" false">', '<span contenteditable="false">'],
  ['<span contenteditable="false ">', '<span contenteditable="false">'],
  ['</跨度>', '</span>'],
  ['ql-贴纸', 'ql-sticker'],
];

/**
 * The chunks of a text: paragraphs (each with its "</p>") gathered until a
 * chunk is past the limit. What follows the last "</p>" is a piece of its own,
 * so a body's trailing text is translated too.
 */
export function translationChunks(text: string): string[] {
  if (!text.includes(PARAGRAPH_END)) return [text];
  const parts = text.split(PARAGRAPH_END);
  const tail = parts.pop() ?? '';
  const pieces = parts.map((p) => p + PARAGRAPH_END);
  if (tail !== '') pieces.push(tail);
  const chunks: string[] = [];
  for (const piece of pieces) {
    const last = chunks.length - 1;
    if (last >= 0 && chunks[last].length <= CHUNK_LIMIT) chunks[last] += piece;
    else chunks.push(piece);
  }
  return chunks;
}

export const ForumTranslatorHelper = {
  /** The translated text, or null when no chunk came back. A failed request ends the whole translation with its error. */
  async translator(text: string, translate: TranslateText): Promise<string | null> {
    console.debug(`原文：${text}`);
    let joined = '';
    for (const chunk of translationChunks(text)) {
      console.debug(chunk.length);
      joined += (await ForumTranslatorHelper.fixSpecailTag(chunk, translate)) ?? '';
    }
    console.debug(`译文：${joined}`);
    return joined === '' ? null : joined;
  },

  /** One chunk translated with its images taken out and put back, and its mangled tags repaired. */
  async fixSpecailTag(chunk: string, translate: TranslateText): Promise<string | null> {
    const images = chunk.match(IMAGE) ?? [];
    let sent = chunk;
    for (const image of images) sent = sent.replace(image, () => PLACEHOLDER);
    const translated = await translate(sent);
    if (translated === null) return null;
    let out = translated;
    for (const image of images) {
      if (!out.includes(PLACEHOLDER)) break;
      out = out.replace(PLACEHOLDER, () => image);
    }
    for (const [from, to] of REPAIRS) out = out.split(from).join(to);
    return out;
  },
};

/** The forum service's translate call as a `TranslateText`: an unreadable reply is an error. */
export function forumTranslate(call: (text: string) => Promise<string | null | ReplyReadError>): TranslateText {
  return async (text) => {
    const result = await call(text);
    if (result instanceof ReplyReadError) throw result;
    return result;
  };
}
