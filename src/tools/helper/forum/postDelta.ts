// The Delta form of a post body: a list of insert operations whose "insert" is
// a text or an embed ({kind: text}), the last one a text ending in "\n".

export type EmbedKind = 'image' | 'sticker' | 'video' | 'vote';
export const EMBED_KINDS: readonly EmbedKind[] = ['image', 'sticker', 'video', 'vote'];

export type PostAttributes = Record<string, unknown>;
export type PostEmbed = Readonly<Record<string, string>>;

export interface PostOp {
  insert: string | PostEmbed;
  attributes?: PostAttributes;
}

/** The document of an empty body. */
export function emptyDocument(): PostOp[] {
  return [{ insert: '\n' }];
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind and value of an embed operation, or null for a text (or an embed of a kind the app does not know). */
export function embedOf(op: PostOp): { kind: EmbedKind; value: string } | null {
  if (typeof op.insert === 'string') return null;
  const kind = Object.keys(op.insert)[0] as EmbedKind;
  return EMBED_KINDS.includes(kind) ? { kind, value: op.insert[kind] } : null;
}

/**
 * The operations of a decoded Delta, checked: an array of insert operations,
 * each a text or a one-key embed with a text value, with attributes an
 * object when present. Anything else is an error, never a partial list.
 */
export function readOps(value: unknown): PostOp[] | Error {
  if (!Array.isArray(value)) return new Error('a Delta is a list of operations');
  const ops: PostOp[] = [];
  for (let i = 0; i < value.length; i++) {
    const op: unknown = value[i];
    if (!isPlainObject(op)) return new Error(`operation ${i} is not an object`);
    const { insert, attributes } = op;
    if (attributes !== undefined && !isPlainObject(attributes)) return new Error(`operation ${i} has attributes that are not an object`);
    if (typeof insert === 'string') {
      ops.push(attributes === undefined ? { insert } : { insert, attributes });
      continue;
    }
    if (!isPlainObject(insert)) return new Error(`operation ${i} inserts neither a text nor an embed`);
    const keys = Object.keys(insert);
    if (keys.length !== 1 || typeof insert[keys[0]] !== 'string') return new Error(`operation ${i} is not an embed of one text value`);
    const embed = { [keys[0]]: insert[keys[0]] as string };
    ops.push(attributes === undefined ? { insert: embed } : { insert: embed, attributes });
  }
  return ops;
}
