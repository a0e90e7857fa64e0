import { embedOf, isPlainObject, type EmbedKind, type PostAttributes, type PostOp } from './postDelta';

// A document as the blocks it shows: lines (their inline pieces and the
// block format of their line feed) and the block embeds (video, vote), which
// stand on lines of their own, as the editor lays them out.

export interface PostLine {
  type: 'line';
  /** The line's block format (header, list, ...), from its line feed. */
  attributes: PostAttributes | undefined;
  /** Texts without line feeds, and inline embeds (image, sticker). */
  pieces: PostOp[];
}

export interface PostBlockEmbed {
  type: 'embed';
  kind: Extract<EmbedKind, 'video' | 'vote'>;
  value: string;
}

export type PostBlock = PostLine | PostBlockEmbed;

/** The blocks of a document; text after the last line feed makes a last line of its own. */
export function toBlocks(ops: readonly PostOp[]): PostBlock[] {
  const blocks: PostBlock[] = [];
  let pieces: PostOp[] = [];
  const endLine = (attributes: PostAttributes | undefined) => {
    blocks.push({ type: 'line', attributes: isPlainObject(attributes) ? attributes : undefined, pieces });
    pieces = [];
  };
  for (const op of ops) {
    if (typeof op.insert === 'string') {
      const parts = op.insert.split('\n');
      for (let i = 0; i < parts.length; i++) {
        if (parts[i] !== '') pieces.push(op.attributes ? { insert: parts[i], attributes: op.attributes } : { insert: parts[i] });
        if (i < parts.length - 1) endLine(op.attributes);
      }
      continue;
    }
    const embed = embedOf(op);
    if (!embed) continue;
    if (embed.kind === 'video' || embed.kind === 'vote') {
      // a block embed stands on its own line: text before it ends its line there
      if (pieces.length > 0) endLine(undefined);
      blocks.push({ type: 'embed', kind: embed.kind, value: embed.value });
      continue;
    }
    pieces.push(op);
  }
  if (pieces.length > 0) endLine(undefined);
  return blocks;
}

/** The list kind of a line ("bullet", "ordered", ...), or null for a line outside lists. */
export function listOf(block: PostBlock): string | null {
  return block.type === 'line' && typeof block.attributes?.list === 'string' ? block.attributes.list : null;
}
