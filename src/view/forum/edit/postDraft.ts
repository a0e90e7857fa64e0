// Drafts of the post editor: the row it writes, how a row loads back, and what leaving the editor does.
import { ForumAllModelData, TopicInfo } from '@/api/forum/model';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { readOps } from '@/tools/helper/forum/postDelta';
import { isEmptyDocument } from '@/tools/helper/forum/postMedia';
import { parseJsonExact, stringifyJsonExact } from '@/util/json';

/** A draft row as the editor writes it: every value a text, "null" for a choice not made. */
export interface DraftRow {
  parent: string;
  child: string;
  topic: string;
  title: string;
  content: string;
}

export interface DraftSource {
  parentForum: ForumAllModelData | null;
  childForum: ForumAllModelData | null;
  topic: TopicInfo | null;
  title: string;
  ops: readonly PostOp[];
}

const jsonOrNull = (model: { toJson(): Record<string, unknown> } | null): string => (model ? stringifyJsonExact(model.toJson()) : 'null');

export function draftRowOf(s: DraftSource): DraftRow {
  return {
    parent: jsonOrNull(s.parentForum),
    child: jsonOrNull(s.childForum),
    topic: jsonOrNull(s.topic),
    title: s.title,
    content: JSON.stringify(s.ops),
  };
}

/** What a stored row gives the editor; what it leaves undefined keeps its value there. */
export interface LoadedDraft {
  id: number | null;
  ops: PostOp[];
  title: string;
  parentForum?: ForumAllModelData;
  childForum?: ForumAllModelData;
  topic?: TopicInfo;
}

function decoded<T>(text: unknown, model: { fromJson(json: unknown): T }): T | undefined {
  if (typeof text !== 'string' || text === 'null' || text === '') return undefined;
  try {
    return model.fromJson(parseJsonExact(text));
  } catch {
    // a stored choice that no longer reads is left out, the rest of the draft still loads
    return undefined;
  }
}

/** A stored row read back; a row whose body does not read is an error, never half a draft. */
export function readDraftRow(row: Readonly<Record<string, unknown>>): LoadedDraft | Error {
  const ops = parseOps(row.content);
  if (ops instanceof Error) return ops;
  const id = typeof row.id === 'number' ? row.id : typeof row.id === 'string' && /^\d+$/.test(row.id) ? Number(row.id) : null;
  const loaded: LoadedDraft = { id, ops, title: typeof row.title === 'string' ? row.title : '' };
  const parent = decoded(row.parent, ForumAllModelData);
  if (parent) {
    loaded.parentForum = parent;
    const child = decoded(row.child, ForumAllModelData);
    if (child) loaded.childForum = child;
  }
  const topic = decoded(row.topic, TopicInfo);
  if (topic) loaded.topic = topic;
  return loaded;
}

/** The operations of a Delta JSON text, or the error of a text that is no Delta. */
export function parseOps(text: unknown): PostOp[] | Error {
  try {
    return readOps(JSON.parse(typeof text === 'string' ? text : ''));
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

/** What a back press on the editor does. */
export type LeaveAction = 'close' | 'askSaveNew' | 'askDraftChoice';

export function leaveAction(s: { editing: boolean; ops: readonly PostOp[]; draftId: number | null }): LeaveAction {
  // an edit of a posted thread and an empty body keep nothing; a title alone is not kept
  if (s.editing || isEmptyDocument(s.ops)) return 'close';
  return s.draftId === null ? 'askSaveNew' : 'askDraftChoice';
}
