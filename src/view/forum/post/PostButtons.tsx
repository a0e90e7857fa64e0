// The small buttons of the thread page: translation, reaction (with its
// picker), reply and follow.
import { useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import type { Id } from '@/tools/http/serviceOperations';
import { useNotifier } from '@/tools/vm/BaseView';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { TintedImage } from '@/widget/TintedImage';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { FollowAuthorModel } from './followAuthor';
import { reactionOf, type ReactionItem, type ReactionKind } from './reactionState';
import { useReactionPress, type PickEmoji } from './reactionPress';
import { Spinner } from './Spinner';
import { TranslationModel } from './translationModel';

export type { PickEmoji } from './reactionPress';
import styles from './PostButtons.module.css';

export interface ButtonTranslationProps {
  /** The untranslated HTML. */
  text: string;
  /** Receives the HTML to show: the translation, or the untranslated text again. */
  onText: (html: string) => void;
  /** Told the new state first, not awaited (the thread's subject and poll). */
  onSubject?: (show: boolean) => Promise<void> | void;
}

/** "View translation" / "View source"; the translation is fetched once. */
export function ButtonTranslation({ text, onText, onSubject }: ButtonTranslationProps): ReactElement {
  // the model comes with the first tap: every comment row draws this button, and few are ever tapped; taps before
  // the button is drawn again find the one the first made
  const [original] = useState(text);
  const made = useRef<TranslationModel | null>(null);
  const [vm, setVm] = useState<TranslationModel | null>(null);
  useNotifier(vm ?? untapped);
  const toggle = () => {
    made.current ??= new TranslationModel(original);
    setVm(made.current);
    void made.current.toggle(onText, onSubject);
  };
  return (
    <button type="button" className={styles.translate} onClick={toggle} data-translate={vm?.showing ? 'on' : 'off'}>
      {vm?.busy ? <Spinner size={14} /> : vm?.showing ? S.common_original_text : S.common_translation_text}
    </button>
  );
}

/** What an untapped translation button listens to: it never changes. */
const untapped = new ChangeNotifier();

export interface ButtonEmojiProps {
  kind: ReactionKind;
  /** The listed thread, comment or reply; every control of the same item shows one state. */
  item: ReactionItem;
  /** The forum of an item that does not carry its own. */
  fid: Id;
  /** Shows the picker with the forum's set; resolves with the chosen emoji. */
  pickEmoji?: PickEmoji;
}

/** The reaction face and count; a tap reacts or withdraws, a long press opens the picker. */
export function ButtonEmoji({ kind, item, fid, pickEmoji }: ButtonEmojiProps): ReactElement {
  const state = reactionOf(kind, item, fid);
  useNotifier(state);
  const press = useReactionPress(state, pickEmoji);
  // the thread's own button sits in the page's bottom bar: the face over its count, at a fixed size
  const inBar = kind === 'thread';
  return (
    <button
      type="button"
      className={inBar ? styles.stacked : styles.action}
      // a row's own size and colour are its class's; the bar's is fixed
      style={inBar ? { fontSize: ThemeHelper.cssFontSize('rpx12', true), color: tc('normal2') } : undefined}
      data-reaction={kind}
      data-reacted={state.reacted ? '1' : '0'}
      aria-busy={state.busy}
      aria-label={S.a11y_like_count(state.count)}
      {...press}
    >
      {state.reacted && state.url ? <img className={styles.face} src={state.url} alt="" /> : <TintedImage name="forum_like" color={tc('normal2')} size={15} />}
      <span data-count="">{state.count}</span>
    </button>
  );
}

/** The reply button: the message icon and "Reply". */
export function ButtonCommentComment({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className={styles.action} onClick={onPress} data-action="reply">
      <TintedImage name="forum_message" color={tc('normal2')} size={15} />
      <span>{S.forum_post_reply}</span>
    </button>
  );
}

/** The official mark after a certified author's name. */
export function OfficialMark({ cert }: { cert: number | null | undefined }): ReactElement | null {
  if (cert !== 1) return null;
  return <img className={styles.official} src={ThemeHelper.imageUrl('svg_offical')} alt="" />;
}

const FOLLOW_ACCENT = '#F89E00';

/**
 * Follow / Following for a thread's author. It keeps its own status from the
 * moment it is made: two buttons for the same author do not follow each other.
 */
export function BtnFollowAuthor({ uid, followStatus }: { uid: Id; followStatus: number | null | undefined }): ReactElement {
  const [vm] = useState(() => new FollowAuthorModel(uid, followStatus ?? 0));
  useNotifier(vm);
  const followed = vm.followStatus !== 0;
  const accent = skinColor('slave') ?? FOLLOW_ACCENT;
  return (
    <button
      type="button"
      className={followed ? `${styles.follow} ${styles.following}` : styles.follow}
      style={followed ? { fontSize: tf('rpx14'), color: tc('normal2') } : { fontSize: tf('rpx14'), color: accent, backgroundColor: `color-mix(in srgb, ${accent} 11%, transparent)` }}
      onClick={(e) => {
        // the author row around it opens the author's page
        e.stopPropagation();
        void vm.press();
      }}
      data-action="follow"
      data-followed={followed ? '1' : '0'}
    >
      {followed ? null : (
        <svg className={styles.plus} viewBox="0 0 16 16" aria-hidden="true">
          <path d="M8 3v10M3 8h10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      )}
      <span>{followed ? S.common_following : S.common_follow}</span>
    </button>
  );
}
