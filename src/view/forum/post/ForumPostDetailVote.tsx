// The poll box under a thread's body.
import { useEffect, useState, type ReactElement } from 'react';
import type { PostDetailModelDataPoll } from '@/api/forum/model';
import { S } from '@/lang/S';
import { useNotifier } from '@/tools/vm/BaseView';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { PollState, pollDeadlineText } from './pollState';
import styles from './ForumPostDetailVote.module.css';

/**
 * Draws from two sources. The PollState built on the first render owns the choices, the counts,
 * the deadline and whether a vote can be cast, and useNotifier redraws the box when it changes.
 * Later `poll` props reach the heading, the single-or-multiple line and the option texts. Another
 * poll therefore needs a new mount, which the thread page gives by keying this element with the
 * poll's id.
 */
export function ForumPostDetailVote({ poll }: { poll: PostDetailModelDataPoll }): ReactElement {
  // Built in an initialiser so that redraws keep the same state; a PollState made from each new
  // prop would lose what the user has ticked.
  const [state] = useState(() => new PollState(poll));
  useNotifier(state);
  useEffect(() => {
    // A failed start is swallowed here, and the box goes on showing what the state already holds.
    void state.start().catch(() => undefined);
  }, [state]);
  // a translation switch hands a new poll: its texts show, the counts stay the state's
  const texts = new Map((poll.options ?? []).map((o) => [String(o.id), o.content ?? '']));
  const primary = skinColor('slave') ?? tc('highlight1');
  const multiple = state.multiple;
  return (
    <div className={styles.wrap} data-poll={String(poll.id)}>
      <div className={styles.box}>
        <div className={styles.header}>
          <span className={styles.info} style={{ color: skinColor('font') ?? tc('normal1') }}>
            {poll.info ?? ''}
          </span>
          <span style={{ color: primary, whiteSpace: 'nowrap' }}>
            {' ['}
            {multiple ? S.post_send_edit_add_vote_select_2 : S.post_send_edit_add_vote_select_1}
            {']'}
            {poll.multiple === 1 ? ` ${poll.multiple_num ?? 0}` : ''}
          </span>
        </div>
        <div className={styles.deadline} style={{ fontSize: tf('rpx12') }}>
          {S.post_send_edit_add_vote_date} {pollDeadlineText(state.poll.end_time ?? 0)}
        </div>
        {(state.poll.options ?? []).map((option) => {
          // The input is controlled by this value, so a tap shows once the state has taken it and
          // notified. The bar's width comes from a fraction: a share of 0.25 draws 25%.
          const chosen = state.isChosen(option);
          // Same string form as the keys of `texts`, so an id given as 7 in one poll and '7' in
          // another still finds its text.
          const id = String(option.id);
          return (
            <label key={id} className={styles.option} data-option={id} data-chosen={chosen ? '1' : '0'}>
              {state.showResult ? <span className={styles.bar} style={{ width: `${state.share(option) * 100}%`, background: chosen ? '#FEECCD' : '#ECEDED' }} /> : null}
              <span className={styles.row}>
                <span className={styles.content} style={{ color: skinColor('font') ?? tc('normal1') }}>
                  {texts.get(id) ?? option.content ?? ''}
                </span>
                {state.showResult ? <span className={styles.votes}>{option.votes ?? 0}</span> : null}
                {state.canVote ? (
                  <input
                    type={multiple ? 'checkbox' : 'radio'}
                    name={`poll-${String(poll.id)}`}
                    className={styles.control}
                    checked={chosen}
                    onChange={() => (multiple ? state.toggle(option) : state.choose(option))}
                  />
                ) : null}
              </span>
            </label>
          );
        })}
      </div>
      <button type="button" className={styles.button} style={{ fontSize: tf('rpx14') }} disabled={!state.canVote} onClick={() => void state.vote().catch(() => undefined)} data-action="vote">
        {state.buttonText}
      </button>
    </div>
  );
}
