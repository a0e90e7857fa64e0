import { embedOf, type EmbedKind, type PostOp } from './postDelta';

/** A media value that is already on the network; every other value is a local file path. */
export const isUploaded = (value: string): boolean => value.startsWith('http');

/** The values of the image and video embeds the document holds now, in document order (repeats kept). */
export function mediaOf(ops: readonly PostOp[]): { images: string[]; videos: string[] } {
  const images: string[] = [];
  const videos: string[] = [];
  for (const op of ops) {
    const embed = embedOf(op);
    if (embed?.kind === 'image') images.push(embed.value);
    else if (embed?.kind === 'video') videos.push(embed.value);
  }
  return { images, videos };
}

/** The local files among the values, each once, in order: what a send must upload. */
export function localFiles(values: readonly string[]): string[] {
  return [...new Set(values.filter((v) => !isUploaded(v)))];
}

/** A copy of the document in which every embed of the kind whose value has an uploaded URL holds that URL. */
export function withUploads(ops: readonly PostOp[], kind: EmbedKind, urls: ReadonlyMap<string, string>): PostOp[] {
  return ops.map((op) => {
    const embed = embedOf(op);
    if (embed?.kind !== kind) return op;
    const url = urls.get(embed.value);
    if (url === undefined) return op;
    return op.attributes ? { insert: { [kind]: url }, attributes: op.attributes } : { insert: { [kind]: url } };
  });
}

/** Whether the document holds nothing: no embed and no character besides its closing line feed. */
export function isEmptyDocument(ops: readonly PostOp[]): boolean {
  let text = '';
  for (const op of ops) {
    if (typeof op.insert !== 'string') return false;
    text += op.insert;
    if (text.length > 1) return false;
  }
  return text === '' || text === '\n';
}
