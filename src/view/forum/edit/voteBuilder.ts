// The checks and the JSON text of the poll page.
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';

export const MAX_OPTION_LENGTH = 100;
export const MIN_DESCRIPTION_LENGTH = 6;
export const MAX_FIELD_LENGTH = 300;

export interface VoteInput {
  description: string;
  options: readonly string[];
  multiple: 0 | 1;
  maxChoices: number;
  /** Milliseconds since the epoch, or null before one is chosen. */
  deadline: number | null;
}

/** Whether the deadline is still good at `nowMs`: in the future, or less than a second past. */
export function deadlineOpen(deadline: number, nowMs: number): boolean {
  return Math.trunc((nowMs - deadline) / 1000) <= 0;
}

/** The first failed check's message, or null. */
export function checkVote(v: VoteInput, nowMs: number): string | null {
  if (v.options.length < 2) return S.post_send_edit_add_vote_sure_msg_1;
  if (v.options.some((o) => o.length === 0)) return S.post_send_edit_add_vote_sure_msg_3;
  if (v.options.some((o) => o.length > MAX_OPTION_LENGTH)) return S.post_send_edit_add_vote_sure_msg_4;
  if (v.description.length < MIN_DESCRIPTION_LENGTH) return S.post_send_edit_add_vote_sure_msg_2;
  if (v.deadline === null) return S.post_send_edit_add_vote_date_tips;
  if (!deadlineOpen(v.deadline, nowMs)) return S.post_send_edit_add_vote_sure_msg_5;
  return null;
}

/** The entries of the maximum-choices list: 2 up to min(options, 6). */
export function maxChoiceEntries(optionCount: number): number[] {
  const last = Math.min(optionCount, 6);
  return Array.from({ length: Math.max(1, last - 1) }, (_, i) => i + 2);
}

/**
 * The poll JSON text, made when the confirmation is accepted at `nowMs`.
 * The deadline is checked again then: the dialog may have stood open past
 * it, and a poll must not start after it ends. Yields the message instead.
 */
export function acceptVote(v: VoteInput & { deadline: number }, nowMs: number): string | { error: string } {
  if (!deadlineOpen(v.deadline, nowMs) || Math.trunc(nowMs / 1000) > Math.trunc(v.deadline / 1000)) return { error: S.post_send_edit_add_vote_sure_msg_5 };
  return JSON.stringify({
    title: S.post_send_edit_vote_text,
    info: v.description,
    start_time: Math.trunc(nowMs / 1000),
    end_time: Math.trunc(v.deadline / 1000),
    max_end_time: FileUtil.dateFormatDateTime(new Date(v.deadline)),
    multiple: v.multiple,
    multiple_num: v.maxChoices,
    options: v.options.map((content) => ({ content })),
  });
}
