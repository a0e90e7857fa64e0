/*
 * Draws the feedback form: a target picked from a wheel in a bottom sheet, a kind, a text and the
 * button that sends them. The view model holds the form's state; the components read it and report
 * input back to it. The target changes in two steps, as turning the wheel moves only the picker's
 * item and OK then commits it. The text lives in a controller of its own, which the text box
 * follows directly.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { openBottomSheet } from '@/widget/bottomSheet';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import { MAX_FEEDBACK_LENGTH, PageFeedbackViewModel } from './PageFeedbackViewModel';
import styles from './PageFeedback.module.css';

/**
 * Both the drawn height of an item and the wheel's scroll step. Item i rests at i * 44, and
 * dividing back finds it: a scrollTop of 100 gives 2.27, rounded to item 2. If the two uses
 * differed, the wheel would report the wrong target.
 */
const ITEM_HEIGHT = 44;
/**
 * Used for the sheet and for the picker inside it, and the wheel's padding follows from it: (253 -
 * 44 - 44) / 2 = 82.5 above and below the items. That room lets the first and the last item reach
 * the middle.
 */
const PICKER_HEIGHT = 253;
const EDIT_ORANGE = '#F89E00';

/** The wheel of targets: it starts at the chosen one; only OK takes the turned one. */
function TargetPicker({ vm, close }: { vm: PageFeedbackViewModel; close: (ok?: boolean) => void }): ReactElement {
  const wheel = useRef<HTMLDivElement>(null);
  // The scroll has to wait until the items exist, so it runs as an effect; without it the wheel
  // would open at the first item whatever target is chosen.
  useEffect(() => {
    wheel.current?.scrollTo({ top: vm.pickerItem * ITEM_HEIGHT });
  }, [vm]);
  // the top row takes one item's height; the chosen item sits in the middle of the rest
  const pad = (PICKER_HEIGHT - ITEM_HEIGHT - ITEM_HEIGHT) / 2;
  // Each scroll event reports the item nearest the middle to the model. A click on an item only
  // scrolls to it, so the model learns of it by the same path as a turn by hand. Neither button
  // touches the choice; they close the sheet with false or true and leave the rest to the caller.
  return (
    <div className={styles.picker} style={{ height: PICKER_HEIGHT, background: tc('scaffold_bg') }} data-part="target-picker">
      <div className={styles.pickerBar}>
        <button type="button" style={{ color: '#666666', fontSize: tf('rpx14') }} onClick={() => close(false)}>
          {S.common_cancel}
        </button>
        <button type="button" style={{ color: skinOr('slave', EDIT_ORANGE), fontSize: tf('rpx14') }} onClick={() => close(true)} data-part="target-ok">
          {S.common_ok}
        </button>
      </div>
      <div
        ref={wheel}
        className={styles.wheel}
        style={{ paddingBlock: pad, scrollPaddingTop: pad }}
        onScroll={(e) => vm.turnPicker(Math.round(e.currentTarget.scrollTop / ITEM_HEIGHT))}
      >
        {vm.feedbackItems.map((t, i) => (
          <div
            key={`${t.id}-${i}`}
            className={styles.wheelItem}
            style={{ height: ITEM_HEIGHT, fontSize: tf('rpx18'), color: skinOr('font', tc('normal1')) }}
            data-target={t.id}
            onClick={() => wheel.current?.scrollTo({ top: i * ITEM_HEIGHT, behavior: 'smooth' })}
          >
            {t.name}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Waits for the sheet to close and commits the turned item only on a result of exactly true, so
 * Cancel or any other result keeps the earlier target.
 */
async function selectPlatformOrGame(vm: PageFeedbackViewModel): Promise<void> {
  // Comes before the sheet opens, because the wheel reads the model's `pickerItem` as soon as it
  // mounts.
  vm.openPicker();
  const ok = await openBottomSheet<boolean>((close) => <TargetPicker vm={vm} close={close} />, { name: 'feedback-target', height: `${PICKER_HEIGHT}px` });
  if (ok === true) vm.confirmChangePlatformOrGame();
}

function FeedbackText({ vm }: { vm: PageFeedbackViewModel }): ReactElement {
  // The textarea is controlled and its value is held in the controller, not in React state, so
  // this component must follow the controller to show what was typed.
  useNotifier(vm.textController);
  // The counter uses the string's length in UTF-16 units, the measure that `maxLength` also uses,
  // so an emoji outside the basic plane counts as 2 in both.
  const text = vm.textController.text;
  return (
    <div className={styles.box} style={{ background: tc('container_bg2') }}>
      <textarea
        ref={(el) => vm.focusNode.attach(el)}
        className={styles.text}
        rows={5}
        maxLength={MAX_FEEDBACK_LENGTH}
        value={text}
        placeholder={S.feedback_state_more_detail}
        style={{ fontSize: tf('rpx15'), color: skinOr('font', tc('normal1')) }}
        onChange={(e) => {
          // Stored before the status update, which is given no text and so has to work from what
          // the model already holds.
          vm.textController.text = e.target.value;
          vm.updateSendStatus();
        }}
        onFocus={() => vm.focusNode.setFocused(true)}
        onBlur={() => vm.focusNode.setFocused(false)}
        data-part="feedback-text"
      />
      <div className={styles.counter} style={{ fontSize: tf('rpx12'), color: tc('normal3') }}>{`${text.length}/${MAX_FEEDBACK_LENGTH}`}</div>
    </div>
  );
}

/**
 * Reads everything from the model at each render and keeps no state. While `isSendAvailable` is
 * false the button gets null instead of a handler, so there is nothing for a press to run.
 */
function FeedbackBody({ vm }: { vm: PageFeedbackViewModel }): ReactElement {
  const label = { fontSize: tf('rpx15'), color: tc('normal2') };
  const primary = skinOr('slave', PRIMARY);
  return (
    <div className={styles.column}>
      <div style={label}>{S.feedback_platforms_or_games}</div>
      <button type="button" className={styles.box} style={{ background: tc('container_bg2') }} onClick={() => void selectPlatformOrGame(vm)} data-part="feedback-target">
        <span style={{ fontSize: tf('rpx15'), color: skinOr('font', tc('normal1')) }}>{vm.curPlatformOrGameName}</span>
        <img src={ThemeHelper.image('user_feedback_arrow_down')} alt="" className={styles.arrow} />
      </button>
      <div style={label}>{S.feedback_what_kind}</div>
      <div className={styles.kinds} role="radiogroup">
        {vm.kindItems.map((kind, i) => {
          const chosen = i === vm.curKindIndex;
          // The kind's text serves as the React key and as the value `indexOf` looks up, so the
          // kinds must differ: with two equal texts, a tap on the second would select the first.
          // `data-kind` counts from 1 while `curKindIndex` counts from 0, so the first kind is
          // index 0 but carries 1.
          return (
            <button
              key={kind}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={styles.box}
              style={{ background: tc('container_bg2'), borderColor: chosen ? primary : 'transparent' }}
              onClick={() => vm.selectKind(vm.kindItems.indexOf(kind))}
              data-kind={i + 1}
            >
              <span style={{ fontSize: tf('rpx15'), color: chosen ? primary : skinOr('font', tc('normal1')) }}>{kind}</span>
              <img src={ThemeHelper.image(chosen ? 'user_feedback_select' : 'user_feedback_unselect')} alt="" className={styles.check} />
            </button>
          );
        })}
      </div>
      <div style={label}>{S.feedback_detail}</div>
      <FeedbackText vm={vm} />
      <div className={styles.send} data-part="feedback-send">
        <MyButton text={S.common_ok} onPressed={vm.isSendAvailable ? () => void vm.sendFeedback() : null} />
      </div>
    </div>
  );
}

/** The feedback form. */
export default function PageFeedback(): ReactElement {
  const gameForum = useProvider(GameForumProvider);
  const userInfo = useProvider(UserInfoProvider);
  // Built once with both providers and kept for the life of the page; a model made at each render
  // would throw away the text and choices entered so far.
  const [vm] = useState(() => new PageFeedbackViewModel(gameForum, userInfo));
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageFeedback">
      <BaseView
        model={vm}
        builder={(model) => (
          <ThemeScaffold
            backgroundColor={THEME_BG}
            appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.feedback_title}</span>} />}
            body={
              <div className={styles.scroll}>
                <FeedbackBody vm={model} />
              </div>
            }
          />
        )}
      />
    </div>
  );
}
