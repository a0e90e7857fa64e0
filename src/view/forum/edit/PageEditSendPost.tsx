// The post editor: a new thread, an edit, a draft or a web share, with
// community, section, topic, title, rich body and the tools bar.
import { useEffect, useState, type KeyboardEvent, type ReactElement } from 'react';
import type { ForumAllModelData } from '@/api/forum/model';
import { S } from '@/lang/S';
import { PostEditSucceed } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { useRoute } from '@/tools/manager/navigator/routeContext';
import { useNotifier } from '@/tools/vm/BaseView';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { CustomKeyboardPanel } from '@/widget/input/CustomKeyboardPanel';
import { StickerKeyboard } from '@/widget/input/StickerKeyboard';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { CustomEmbedBuiler } from '@/widget/post/customEmbedBuilder';
import { EmbedImage } from '@/widget/post/EmbedImage';
import { EmbedSticker } from '@/widget/post/EmbedSticker';
import { EmbedVideo } from '@/widget/post/EmbedVideo';
import { EmbedVote } from '@/widget/post/EmbedVote';
import { PostEditor } from '@/widget/post/PostEditor';
import { BackButton, ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { TintedImage } from '@/widget/TintedImage';
import { tc, tf } from '@/widget/widgetTheme';
import { EditSendPostState } from './editSendPostState';
import { EditorTools } from './editorTools';
import styles from './PageEditSendPost.module.css';

/**
 * The editing state lives in one EditSendPostState, and useNotifier redraws the page when it
 * changes. A loading indicator stands in until the document is there; after that the leaving guard
 * is registered and the editor body shown.
 */
export default function PageEditSendPost(): ReactElement {
  const route = useRoute();
  // The callbacks below are created before the state they refer to exists, and the guard is
  // registered later still, in an effect. The holder is the shared place where both are put once
  // they are known. The initializer keeps one state and one holder for the life of the page.
  const [{ state: page, holder }] = useState(() => {
    const nav = NavigatorManager.shared();
    const holder: { state: EditSendPostState | null; unguard: () => void } = { state: null, unguard: () => undefined };
    // The guard has to go first: with it still in place, the pop would bring up the question about
    // leaving again.
    const close = () => {
      // closing by itself (sent, left after the question) asks nothing more
      holder.unguard();
      // this page only: a dialog answered after it already went must not pop the page below
      if (route && nav.currentRoute?.id === route.id) nav.pop();
    };
    const state = EditSendPostState.forPage(
      route?.args,
      {
        // The order matters: the state finishes its own work, the page closes, and only then do
        // listeners hear of the edit. A tid of 0 or "0" closes the page without the event.
        succeeded(tid) {
          holder.state?.afterSuccess();
          close();
          if (Number(tid) !== 0) GlobalHelper.eventBus.fire(new PostEditSucceed());
        },
        close,
      },
    );
    // Filled in directly after creation; the optional call in succeeded covers the time before
    // this.
    holder.state = state;
    return { state, holder };
  });
  useNotifier(page);

  useEffect(() => {
    void page.initState();
  }, [page]);

  // Only null means not loaded: an empty document counts as loaded and opens the editor.
  const loaded = page.document !== null;
  useEffect(() => {
    // every way out of the page (its own back, a back of any kind, a pop beneath it, a link from outside) asks the one
    // question of the navigator's guard, once the body has loaded
    if (!loaded || !route) return;
    // The question is decided at the time of leaving, not when the guard is registered, so it
    // follows the latest edits. The leave function is passed on to listenerBack, and false is the
    // answer when there is nothing to ask.
    const stop = NavigatorManager.shared().guardLeaving(route.id, (leave) => (page.asksBeforeLeaving() ? page.listenerBack(leave) : false));
    // The same function is also the effect's cleanup, so after close has called it, it runs a
    // second time when the page unmounts and must bear that.
    holder.unguard = stop;
    return stop;
  }, [page, holder, loaded, route]);

  if (!loaded) {
    return (
      <div className="ion-page" data-page="PageEditSendPost">
        <MyLoadingIndicator />
      </div>
    );
  }
  const publish = (
    <button key="publish" type="button" className={styles.publish} style={{ fontSize: tf('rpx15') }} data-testid="publish" onClick={() => void page.send()}>
      {page.publishText}
    </button>
  );
  return (
    <div className="ion-page" data-page="PageEditSendPost">
      <ThemeScaffold
        appBar={<ThemeAppBar title={S.post_send_title} leading={<BackButton onPressed={() => (route ? NavigatorManager.shared().pop() : void page.listenerBack())} />} actions={[publish]} />}
        body={<EditorBody page={page} />}
      />
    </div>
  );
}

/**
 * A button for the chosen community or section. Without a forum it shows the prompt in empty and
 * no icon; a forum that has no name shows a blank label, not the prompt.
 */
function ForumButton({ forum, empty, onPress, testId }: { forum: ForumAllModelData | null; empty: string; onPress: () => void; testId: string }): ReactElement {
  return (
    <button type="button" className={styles.forumButton} onClick={onPress} data-testid={testId}>
      {forum ? (
        <span className={styles.forumIcon} style={{ fontSize: 12 }}>
          <ForumIcon url={forum.icon} name={forum.name} />
        </span>
      ) : null}
      <span className={styles.forumName}>{forum ? (forum.name ?? '') : empty}</span>
    </button>
  );
}

/**
 * Lays out the pickers, title, topic, body and tools. It holds no text itself: values come from
 * page and every change goes back through a call on page.
 */
function EditorBody({ page }: { page: EditSendPostState }): ReactElement {
  // Built once, so the editor gets the same builders on every render. They capture page from the
  // first render, which is sound because the parent keeps one state object for its whole life.
  const [builders] = useState(() =>
    CustomEmbedBuiler.builders((node) => {
      // The offset is read from the node when delete is pressed, not when the embed is drawn.
      const remove = () => page.removeEmbed(node.kind, node.offset);
      switch (node.kind) {
        case 'image':
          return <EmbedImage url={node.value} onDelete={remove} />;
        case 'sticker':
          // A sticker gets no delete callback, unlike images, videos and votes.
          return <EmbedSticker url={node.value} />;
        case 'video':
          return <EmbedVideo url={node.value} onDelete={remove} />;
        case 'vote':
          return <EmbedVote json={node.value} onDelete={remove} />;
        default:
          // An embed of another kind draws nothing.
          return null;
      }
    }),
  );
  const onKeyDown = (e: KeyboardEvent) => {
    // Key presses from the title and tools bubble up to this handler as well as those from the
    // body. Lower-casing the key lets the shortcut work with Caps Lock on, when it arrives as "B".
    if (e.ctrlKey && e.key.toLowerCase() === 'b') {
      e.preventDefault();
      page.toggleBold();
    }
  };
  const fontSize = tf('rpx15');
  return (
    <div className={styles.page} onKeyDown={onKeyDown} style={{ fontSize }}>
      <div className={styles.selects}>
        <span className={styles.selectsLabel}>{S.post_send_to}</span>
        <div className={styles.selectButtons}>
          <ForumButton forum={page.parentForum} empty={S.post_please_forum} onPress={() => void page.onPressedParent()} testId="pick-community" />
          <ForumButton forum={page.childForum} empty={S.post_please_forum_child} onPress={() => void page.onPressedChild()} testId="pick-section" />
        </div>
      </div>
      <input
        className={styles.title}
        value={page.title}
        maxLength={300}
        enterKeyHint="next"
        autoCapitalize="sentences"
        placeholder={S.post_want_title_is_what}
        aria-label={S.post_want_title_is_what}
        onChange={(e) => page.setTitle(e.target.value)}
        onKeyDown={(e) => {
          // Enter moves on from the title to the body; before an editor is attached there is
          // nothing to focus and the key does nothing here.
          if (e.key === 'Enter') page.quill?.focus();
        }}
      />
      {page.topic ? (
        <div className={styles.topic} data-testid="topic-chip">
          <TintedImage name="svg_topic" color={tc('highlight1')} size={16} />
          <button type="button" className={styles.topicTitle} onClick={() => void page.addTopic()}>
            {page.topic.title ?? ''}
          </button>
          <button type="button" className={styles.topicClose} aria-label={S.a11y_remove_topic} onClick={() => page.deleteTopic()}>
            ×
          </button>
        </div>
      ) : null}
      {/* the body and its tools are one place for the focus: the tools stay usable when Tab or Escape moves from the body to them */}
      <div
        className={styles.writing}
        onFocusCapture={() => page.setEditorFocused(true)}
        onBlurCapture={(e) => {
          // Here relatedTarget is the element about to receive the focus. Moving from the body to
          // a tool button stays inside this wrapper, so the editor still counts as focused. When
          // focus goes elsewhere, or to nothing, which gives null, it is switched off.
          if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) page.setEditorFocused(false);
        }}
      >
      <div
        className={styles.body}
        autoCapitalize="sentences"
        onKeyDown={(e) => {
          // Escape leaves the body for its tools
          if (e.key !== 'Escape') return;
          e.preventDefault();
          // Relies on the layout: the parent is the writing wrapper, which also holds the tools,
          // and the first button found there takes the focus. Changing that nesting or the test id
          // would break the way out by keyboard.
          e.currentTarget.parentElement?.querySelector<HTMLElement>('[data-testid="tools"] button')?.focus();
        }}
        data-testid="post-body"
      >
        <PostEditor
          key={page.documentVersion}
          initialOps={page.document ?? undefined}
          builders={builders}
          customKeyboard={page.stickerKeyboardOn ? StickerKeyboard.inputType : null}
          placeholder={S.post_you_what_want_share}
          onReady={(c) => {
            // The sticker keyboard reaches the editor through fields on StickerKeyboard itself,
            // not through props. Setting them when the editor is ready replaces what another page
            // left there and points its keys at this page.
            page.attachEditor(c);
            // A sticker without a url inserts nothing.
            StickerKeyboard.inputFunc = (sticker) => sticker.url && page.insertSticker(sticker.url);
            StickerKeyboard.deleteFunc = () => page.deleteBeforeCaret();
            StickerKeyboard.backInterceptorFunc = () => page.focusNodeCancel();
          }}
        />
      </div>
      <EditorTools page={page} />
      </div>
      {page.stickerKeyboardOn ? <CustomKeyboardPanel inputType={StickerKeyboard.inputType} onClose={() => page.setStickerKeyboard(false)} /> : null}
    </div>
  );
}
