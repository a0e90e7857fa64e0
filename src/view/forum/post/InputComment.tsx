// The comment composer: a bottom sheet with the rich-text editor, in which a
// user comments on a thread, replies to a comment or a reply, or edits an own
// comment or reply. Only a comment on the thread offers stickers, a picture
// and a link. The result is true after a successful send.
import { useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { useNotifier } from '@/tools/vm/BaseView';
import type { UnansweredWrite } from '@/tools/vm/singleFlight';
import { FileUtil } from '@/util/file/fileUtil';
import { ImageUtil } from '@/util/image/imageUtil';
import { openBottomSheet } from '@/widget/bottomSheet';
import { CustomKeyboardPanel } from '@/widget/input/CustomKeyboardPanel';
import { StickerKeyboard } from '@/widget/input/StickerKeyboard';
import { CustomEmbedBuiler } from '@/widget/post/customEmbedBuilder';
import { EmbedCommentImage } from '@/widget/post/EmbedCommentImage';
import { EmbedSticker } from '@/widget/post/EmbedSticker';
import { EmbedLink } from '@/widget/post/embedDialogs';
import { PostEditor, type PostEditorController } from '@/widget/post/PostEditor';
import { TintedImage } from '@/widget/TintedImage';
import { tc, tf } from '@/widget/widgetTheme';
import { CommentComposerModel, commentMode, imagesOf, type CommentArgs, type CommentMode } from './inputCommentModel';
import styles from './InputComment.module.css';

interface ComposerProps {
  title: string;
  mode: CommentMode;
  /**
   * Seeds the editor and the first picture count; empty unless an existing comment or reply is
   * being edited.
   */
  initialOps: readonly PostOp[];
  close: (sent: boolean) => void;
  unanswered?: UnansweredWrite;
}

/**
 * The text lives in the editor, not in React state: handlers reach it through `editorRef`, and
 * React holds just what the toolbar and sheet draw from. A send reads the ops at that moment and
 * hands them to the CommentComposerModel, whose notices redraw the OK button as `sending` changes.
 */
function Composer({ title, mode, initialOps, close, unanswered }: ComposerProps): ReactElement {
  // Null until the editor reports ready, so the handlers below check it first and do nothing
  // before then.
  const editorRef = useRef<PostEditorController | null>(null);
  const [keyboard, setKeyboard] = useState<string | null>(null);
  const [imageCount, setImageCount] = useState(() => imagesOf(initialOps).length);
  const [fullScreen, setFullScreen] = useState(false);
  const [sender] = useState(() => new CommentComposerModel(mode, undefined, unanswered));
  useNotifier(sender);
  const sending = sender.sending;
  const withTools = mode.kind === 'comment';
  // Built once and kept for the sheet's life. The picture's delete callback therefore goes through
  // `editorRef`, which is still null when this runs, instead of capturing a controller.
  const [builders] = useState(() =>
    CustomEmbedBuiler.builders((node) => {
      switch (node.kind) {
        case 'image':
          return (
            <EmbedCommentImage
              url={node.value}
              onOpen={(urls, index) => void RouteHelper.openBigPicList(urls, index)}
              onDelete={() => {
                // An embed counts as one character in Quill, so deleting a length of 1 at its
                // offset removes the whole picture and leaves the text around it.
                editorRef.current?.quill.deleteText(node.offset, 1, 'user');
              }}
            />
          );
        case 'sticker':
          return <EmbedSticker url={node.value} />;
        default:
          return null;
      }
    }),
  );

  const onReady = (c: PostEditorController) => {
    editorRef.current = c;
    // An edit starts with the cursor behind the existing text. The timeout lets the current task
    // finish before the selection is set; the other modes have no text to skip and just take the
    // focus.
    if (mode.kind === 'editComment' || mode.kind === 'editReply') setTimeout(() => c.quill.setSelection(c.quill.getLength(), 0), 0);
    else c.quill.focus();
  };
  const onChange = () => {
    // Recounted from the document instead of being raised and lowered by hand, so a picture
    // removed with the delete key also brings the count to 0 and enables the picture button again.
    const ops = editorRef.current?.getOps();
    if (ops) setImageCount(imagesOf(ops).length);
  };

  // StickerKeyboard's callbacks sit on a shared object, so they are pointed at this composer's
  // editor on each toggle, before the panel is shown. Without that, a sticker could go to the
  // editor of a composer opened earlier.
  const toggleStickers = () => {
    const c = editorRef.current;
    if (!c) return;
    StickerKeyboard.inputFunc = (sticker) => {
      if (!sticker.url) return;
      c.insertEmbed('sticker', sticker.url);
    };
    StickerKeyboard.deleteFunc = () => c.deleteBackward();
    StickerKeyboard.backInterceptorFunc = () => setKeyboard(null);
    setKeyboard((k) => (k ? null : StickerKeyboard.inputType));
    // Runs after opening and after closing the panel alike, so the editor has the focus again once
    // the toolbar button has been tapped.
    setTimeout(() => c.quill.focus(), 100);
  };

  const addImage = async () => {
    const c = editorRef.current;
    // One picture per comment: the button is disabled at a count of 1, and this check holds the
    // same limit for the handler itself.
    if (!c || imageCount > 0) return;
    const path = await ImageUtil.openWeChatImagePicker();
    if (!path) return;
    // The cursor is moved to the end before the insert, wherever it stood when the picker was
    // opened.
    c.quill.setSelection(c.quill.getLength(), 0);
    c.insertEmbed('image', path);
  };

  // Replaces the selected text with the link. With index 4 and length 3 selected and the link text
  // "guide", three characters go at 4, five come in there, and the cursor ends at 9.
  const addLink = async () => {
    const c = editorRef.current;
    if (!c) return;
    // Read before the dialog opens, since the dialog's own fields take the focus; passing true
    // focuses the editor first.
    const range = c.quill.getSelection(true);
    const link = await EmbedLink.showDialogAddLink();
    if (!link) return;
    // Quill keeps a newline at the end of its document, so without a range the link goes in just
    // before it: an empty document has length 1, which gives index 0.
    const at = range?.index ?? c.quill.getLength() - 1;
    c.quill.deleteText(at, range?.length ?? 0, 'user');
    c.quill.insertText(at, link.text, { link: link.link }, 'user');
    c.quill.setSelection(at + link.text.length, 0);
  };

  // The sheet closes on a successful send alone. After a failure it stays open with the text in
  // place, and shows a toast if the outcome carries a message; a null outcome changes nothing
  // here.
  const send = async () => {
    const c = editorRef.current;
    if (!c) return;
    const outcome = await sender.send(c.getOps());
    if (outcome === null) return;
    if (outcome.sent) {
      FileUtil.showToast('Success');
      close(true);
    } else if (outcome.message) {
      FileUtil.showToast(outcome.message);
    }
  };

  const tool = (icon: string, onTap: () => void, enabled: boolean, name: string, label: string) => (
    <button type="button" className={styles.tool} disabled={!enabled} onClick={onTap} data-tool={name} aria-label={label}>
      <TintedImage name={icon} color={tc(enabled ? 'sendpost_tool_icon_focus' : 'sendpost_tool_icon')} size={22} />
    </button>
  );

  return (
    <div data-composer={mode.kind}>
    <div className={styles.sheet} style={{ height: fullScreen ? '100vh' : undefined }}>
      <div className={styles.top}>
        <span className={styles.title} style={{ fontSize: tf('rpx15') }}>
          {title}
        </span>
        <button type="button" className={styles.tool} onClick={() => setFullScreen((f) => !f)} aria-label={S.a11y_full_screen} aria-pressed={fullScreen}>
          <span className={styles.fullIcon} data-full={fullScreen ? '1' : '0'} />
        </button>
      </div>
      <div className={styles.editor}>
        <PostEditor initialOps={initialOps} builders={builders} customKeyboard={keyboard} placeholder={S.forum_post_anything_write} layerField onReady={onReady} onChange={onChange} />
      </div>
      <div className={styles.tools}>
        {withTools ? (
          <div className={styles.left}>
            {tool(keyboard ? 'svg_keyboard' : 'svg_emoji', toggleStickers, true, 'sticker', S.a11y_stickers)}
            {tool('svg_img', () => void addImage(), imageCount === 0, 'image', S.common_image_placeholder)}
            {tool('svg_anchor_point', () => void addLink(), true, 'link', S.a11y_link)}
          </div>
        ) : (
          <span />
        )}
        <button type="button" className={styles.ok} style={{ fontSize: tf('rpx14') }} onClick={() => void send()} disabled={sending} data-action="send">
          {S.common_ok}
        </button>
      </div>
    </div>
      {keyboard ? <CustomKeyboardPanel inputType={keyboard} onClose={() => setKeyboard(null)} /> : null}
    </div>
  );
}

/**
 * Callers go through this object, which lets a test replace `openComment` with a spy and have the
 * page call the replacement.
 */
export const InputComment = {
  /**
   * Opens the composer for the mode its arguments name; false when none is
   * named or the sheet is dismissed. `unanswered` keeps a send that got no
   * reply past this sheet (the page's own), else the sheet keeps it.
   */
  async openComment(title: string, args: CommentArgs, unanswered?: UnansweredWrite): Promise<boolean> {
    const mode = commentMode(args);
    if (!mode) return false;
    // Only the edit modes carry `editContent`. Its HTML is turned into editor ops before the sheet
    // opens, so a conversion that fails rejects this call and no sheet appears.
    const initialOps = 'editContent' in mode ? ((await ForumPostHtmlParseHelper.html2DeltaDocument(mode.editContent)).ops as PostOp[]) : [];
    const result = await openBottomSheet<boolean>((close) => <Composer title={title} mode={mode} initialOps={initialOps} close={(sent) => close(sent)} unanswered={unanswered} />, { name: 'comment-composer' });
    // Whatever else a closed sheet resolves to counts as not sent; the thread page reads its
    // comments again only on true.
    return result === true;
  },
};
