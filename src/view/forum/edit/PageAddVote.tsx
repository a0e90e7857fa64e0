// The poll page: description, options, multiple choice and deadline; closes with the poll JSON text.
import { useEffect, useState, type ReactElement } from 'react';
import { formatDate } from '@/util/format/dateFormat';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { PageVisitModel } from '@/view/pageVisitModel';
import { SingleFlight } from '@/tools/vm/singleFlight';
import { FileUtil } from '@/util/file/fileUtil';
import BasicsDialog from '@/widget/BasicsDialog';
import { openBottomSheet } from '@/widget/bottomSheet';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { MyToggle } from '@/widget/MyToggle';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { tf } from '@/widget/widgetTheme';
import { acceptVote, checkVote, MAX_FIELD_LENGTH, maxChoiceEntries } from './voteBuilder';
import styles from './PageAddVote.module.css';
import { Chevron } from '@/widget/Chevron';

/**
 * The text form a datetime-local field takes and gives. It carries no zone, so it is written and
 * read back as local time, and it stops at the minute.
 */
const LOCAL_INPUT = "yyyy-MM-dd'T'HH:mm";

/** The deadline sheet: each change is kept at once; OK closes it, Cancel puts back the deadline it opened with. */
async function pickDeadline(current: number | null, onChange: (ms: number) => void): Promise<number | null> {
  // Read once, so the moment reported to the page and the one the field starts from are the same.
  const start = Date.now();
  // With no deadline yet, the present moment becomes the deadline as soon as the sheet opens,
  // before the field is touched. Cancel then closes with null, and the caller sets the page back
  // to having none.
  onChange(current ?? start);
  const Sheet = ({ close }: { close: (v: number | null) => void }) => {
    // Formatting drops the seconds: a start of 10:30:45 shows as 10:30, so OK on an untouched
    // field returns 10:30:00.
    const [value, setValue] = useState(formatDate(new Date(current ?? start), LOCAL_INPUT));
    return (
      <div className={styles.sheet}>
        <div className={styles.sheetBar}>
          <button type="button" className={styles.sheetButton} onClick={() => close(current)}>
            {S.common_cancel}
          </button>
          <button type="button" className={styles.sheetButton} data-testid="deadline-ok" onClick={() => close(new Date(value).getTime())}>
            {S.common_ok}
          </button>
        </div>
        <input
          className={styles.wheel}
          type="datetime-local"
          aria-label={S.post_send_edit_add_vote_date}
          value={value}
          onChange={(e) => {
            // The field keeps the raw text apart from the deadline, so it can show a state that is
            // not a date yet.
            setValue(e.target.value);
            const ms = new Date(e.target.value).getTime();
            // A cleared field gives an empty string, which parses to NaN; onChange is skipped then
            // and the page goes on showing the last valid deadline.
            if (!Number.isNaN(ms)) onChange(ms);
          }}
        />
      </div>
    );
  };
  const picked = await openBottomSheet<number | null>((close) => <Sheet close={close} />, { name: 'deadline', height: '253px' });
  // Undefined and null differ here. Undefined means the sheet went away without close being given
  // a value, and the old deadline is returned; null is a real answer, from Cancel when there was
  // no deadline before.
  return picked === undefined ? current : picked;
}

/**
 * All that is entered lives in this component's state until OK. The sure function then checks it,
 * asks for confirmation, turns it into JSON text and pops the page with that text as its result;
 * every other outcome there leaves the page open with its entries intact.
 */
export default function PageAddVote(): ReactElement {
  const [description, setDescription] = useState('');
  // A poll has at least two options: the list starts with two, and only rows from index 2 on get a
  // remove button.
  const [options, setOptions] = useState<string[]>(['', '']);
  const [multiple, setMultiple] = useState<0 | 1>(0);
  // Kept while multiple choice is off, so switching the toggle off and on again brings back the
  // same number.
  const [maxChoices, setMaxChoices] = useState(2);
  const [deadline, setDeadline] = useState<number | null>(null);
  // one confirmation for taps that reach OK before it shows: each would pop a page once confirmed
  const [flight] = useState(() => new SingleFlight());
  const [vm] = useState(() => new PageVisitModel('PageAddVote'));
  // What visited returns is handed to React as the effect's cleanup.
  useEffect(() => vm.visited(), [vm]);

  // Takes the focus off the current field, which also puts away an on-screen keyboard, before a
  // button or list changes the page.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const sure = async () => {
    // A snapshot from the time of the tap: the values confirmed and turned into JSON are the ones
    // checked here.
    const input = { description, options, multiple, maxChoices, deadline };
    const problem = checkVote(input, Date.now());
    // The null test also narrows the type, since acceptVote below is given a deadline that is a
    // number. If checkVote reports nothing but the deadline is missing, the toast falls back to
    // the deadline hint.
    if (problem !== null || deadline === null) {
      FileUtil.showToast(problem ?? S.post_send_edit_add_vote_date_tips);
      return;
    }
    // Any answer but true, a dismissed dialog included, ends here without a message.
    if ((await BasicsDialog.confirm(S.common_notice, S.submit_vote_no_edit_tips)) !== true) return;
    // The clock is read again because the confirmation may have stood open for a while. An answer
    // that is not a string carries an error, which is shown while the page stays open.
    const json = acceptVote({ ...input, deadline }, Date.now());
    if (typeof json !== 'string') {
      FileUtil.showToast(json.error);
      return;
    }
    NavigatorManager.shared().pop(json);
  };
  // The tap goes through flight, whose single instance is kept in state; a new one on each render
  // could not know of a confirmation already running.
  const ok = (
    <button key="ok" type="button" className={styles.ok} data-testid="vote-ok" onClick={() => void flight.run(sure)}>
      {S.common_ok}
    </button>
  );
  return (
    <div className="ion-page" data-page="PageAddVote">
      <ThemeScaffold
        appBar={<ThemeAppBar title={S.post_send_edit_add_vote} actions={[ok]} />}
        body={
          <div className={styles.page} style={{ fontSize: tf('rpx15') }}>
            <div className={styles.box}>
              <textarea
                className={styles.description}
                rows={4}
                maxLength={MAX_FIELD_LENGTH}
                value={description}
                placeholder={S.post_send_edit_add_vote_hit}
                aria-label={S.post_send_edit_add_vote_hit}
                onChange={(e) => setDescription(e.target.value)}
              />
              <div className={styles.counter} style={{ fontSize: tf('rpx12') }}>
                {description.length}/{MAX_FIELD_LENGTH}
              </div>
            </div>
            <div className={styles.box}>
              {options.map((o, i) => (
                <div key={i} className={styles.option}>
                  {i >= 2 ? (
                    <button
                      type="button"
                      className={styles.minus}
                      aria-label={S.a11y_remove_option}
                      onClick={() => {
                        blur();
                        // Later options move up one place: removing index 2 from a, b, c, d leaves
                        // a, b, d, and d becomes option 3. Rows are keyed by index, which works
                        // because each field takes its text from the state.
                        setOptions((now) => now.filter((_, j) => j !== i));
                      }}
                    >
                      −
                    </button>
                  ) : (
                    <span className={styles.gap} />
                  )}
                  <input
                    className={styles.field}
                    value={o}
                    maxLength={MAX_FIELD_LENGTH}
                    enterKeyHint="next"
                    placeholder={S.post_send_edit_add_vote_item}
                    aria-label={`${S.post_send_edit_add_vote_item} ${i + 1}`}
                    // builds on the options as they stand: two changes before a render must not drop the first
                    onChange={(e) => {
                      // Read before the updater is queued, as React may run the updater later,
                      // when the field may no longer hold this text.
                      const typed = e.target.value;
                      setOptions((now) => now.map((x, j) => (j === i ? typed : x)));
                    }}
                  />
                </div>
              ))}
              <button
                type="button"
                className={styles.add}
                onClick={() => {
                  blur();
                  // Works on the latest list, so two quick taps add two empty options and not one.
                  setOptions((now) => [...now, '']);
                }}
              >
                <span className={styles.plus}>+</span>
                {S.post_send_edit_add_vote_add}
              </button>
            </div>
            <div className={`${styles.box} ${styles.line}`}>
              <span>{S.post_send_edit_add_vote_select}</span>
              <MyToggle aria-label={S.post_send_edit_add_vote_select} checked={multiple === 1} onChange={(on) => setMultiple(on ? 1 : 0)} data-part="multiple" />
            </div>
            {multiple === 1 ? (
              <div className={`${styles.box} ${styles.line}`}>
                <span>{S.post_send_edit_add_vote_select_3}</span>
                <select
                  className={styles.select}
                  aria-label={S.post_send_edit_add_vote_select_3}
                  value={maxChoices}
                  onChange={(e) => {
                    blur();
                    // A select gives its value as text. Without the conversion, the Set below
                    // would treat "3" and 3 as different and list the number twice.
                    setMaxChoices(Number(e.target.value));
                  }}
                >
                  {/* a number chosen before options were removed stays, and shows, as chosen */}
                  {[...new Set([...maxChoiceEntries(options.length), maxChoices])].map((n) => (
                    <option key={n} value={n}>
                      {n}
                    </option>
                  ))}
                </select>
              </div>
            ) : null}
            <div className={`${styles.box} ${styles.line}`}>
              <span>{S.post_send_edit_add_vote_date}</span>
              <button
                type="button"
                className={styles.deadline}
                data-testid="deadline"
                onClick={() => {
                  blur();
                  // The setter is passed twice: as the live callback for each change in the sheet,
                  // and for the final value, which is what undoes those changes after Cancel.
                  void pickDeadline(deadline, setDeadline).then(setDeadline);
                }}
              >
                {deadline === null ? S.post_send_edit_add_vote_date_tips : FileUtil.dateFormatDateTime(new Date(deadline))} <Chevron />
              </button>
            </div>
          </div>
        }
      />
    </div>
  );
}
