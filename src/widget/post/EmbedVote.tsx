/*
 * Turns a poll's JSON text into a read-only card. `readPoll` checks the untyped value and maps its
 * service field names to a `Poll`; `EmbedVote` does this once on mount and draws nothing when the
 * result is null.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { EmbedDeleteButton } from './EmbedDeleteButton';
import styles from './Embeds.module.css';

interface Poll {
  options: string[];
  info: string;
  deadline: string;
  /**
   * Zero marks a single choice and any other number a multiple one, but `maxChoices` is shown only
   * when this is exactly 1.
   */
  multiple: number;
  maxChoices: number;
  deletable: boolean;
}

/** The poll of a poll JSON text, or null when it lacks a part or holds one of another type. */
export function readPoll(json: string): Poll | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  // `JSON.parse` also accepts `null`, numbers and strings; `typeof null` is 'object', hence the
  // second test.
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Record<string, unknown>;
  const { options, info, end_time: endTime, multiple, multiple_num: maxChoices } = p;
  // Numbers sent as text, such as "1", are refused and not converted.
  if (!Array.isArray(options) || typeof info !== 'string' || typeof endTime !== 'number' || typeof multiple !== 'number' || typeof maxChoices !== 'number') return null;
  // An option that is not an object becomes undefined, so the next check rejects the whole poll
  // instead of skipping that option.
  const contents = options.map((o: unknown) => (typeof o === 'object' && o !== null ? (o as Record<string, unknown>).content : undefined));
  // True for an empty list as well, so a poll without options is still drawn.
  if (!contents.every((c) => typeof c === 'string')) return null;
  return {
    options: contents as string[],
    info,
    deadline: FileUtil.dateFormatTimestamp(endTime, { bySecond: true }),
    multiple,
    maxChoices,
    // a poll already on the forum service carries its id and cannot be taken out
    deletable: p.id === undefined || p.id === null,
  };
}

/** The poll card of the editor; nothing in it answers taps. */
export function EmbedVote({ json, onDelete }: { json: string; onDelete?: () => void }): ReactElement | null {
  // Later changes of `json` are not read while the card stays mounted.
  const [poll] = useState(() => readPoll(json));
  if (!poll) return null;
  return (
    <div className={styles.vote} data-embed="vote">
      <div className={styles.voteHead}>
        <span className={styles.voteInfo}>{poll.info}</span>
        <span className={styles.voteMark}>[{poll.multiple !== 0 ? S.post_send_edit_add_vote_select_2 : S.post_send_edit_add_vote_select_1}]</span>
        {poll.multiple === 1 ? <span className={styles.voteMark}>{poll.maxChoices}</span> : null}
      </div>
      <div className={styles.voteDate}>
        {S.post_send_edit_add_vote_date} {poll.deadline}
      </div>
      {poll.options.map((o, i) => (
        <div key={i} className={styles.voteOption}>
          <span>{o}</span>
          <span className={styles.check} />
        </div>
      ))}
      {poll.deletable && onDelete ? <EmbedDeleteButton onDelete={onDelete} /> : null}
    </div>
  );
}
