// A developer page for the post body: the editor on the editor's registry
// with the sticker panel, the HTML it converts to, and a read-only body of
// any HTML (used by the end-to-end tests and the body benchmark).
import { useRef, useState, type ReactElement } from 'react';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { CustomEmbedBuiler } from '@/widget/post/customEmbedBuilder';
import { EmbedImage } from '@/widget/post/EmbedImage';
import { EmbedSticker } from '@/widget/post/EmbedSticker';
import { EmbedVideo } from '@/widget/post/EmbedVideo';
import { EmbedVote } from '@/widget/post/EmbedVote';
import { PostBodyView } from '@/widget/post/PostBodyView';
import { PostEditor, type PostEditorController } from '@/widget/post/PostEditor';
import { CustomKeyboardPanel } from '@/widget/input/CustomKeyboardPanel';
import { StickerKeyboard } from '@/widget/input/StickerKeyboard';

/** The lab's build function: the editor's embeds with delete actions that take the node out. */
function labBuilders(controller: () => PostEditorController | null) {
  // Quill counts an embed as one character, so a length of 1 takes out just the node that sits at
  // `offset`. The controller is asked for at the moment of the click; while it is still null the
  // optional chain makes the deletion do nothing.
  const remove = (offset: number) => controller()?.quill.deleteText(offset, 1, 'user');
  return CustomEmbedBuiler.builders((node) => {
    switch (node.kind) {
      case 'image':
        return <EmbedImage url={node.value} onDelete={() => remove(node.offset)} />;
      case 'sticker':
        // Stickers get no delete action of their own; in this page the sticker panel's delete key
        // goes through `deleteBackward` instead.
        return <EmbedSticker url={node.value} />;
      case 'video':
        return <EmbedVideo url={node.value} onDelete={() => remove(node.offset)} />;
      case 'vote':
        return <EmbedVote json={node.value} onDelete={() => remove(node.offset)} />;
      default:
        // A node of any other kind gets no element from this function.
        return null;
    }
  });
}

/**
 * Null selects the editor and any string selects the read-only body, so the two halves of the page
 * are never drawn together.
 */
export function PageBodyLab({ bodyHtml }: { bodyHtml: string | null }): ReactElement {
  const [editor, setEditor] = useState<PostEditorController | null>(null);
  // Kept beside the state because the builders are made once, during the first render, when no
  // controller exists yet. A closure over `editor` would hold that first null for good, while the
  // ref gives the current controller at each click.
  const editorRef = useRef<PostEditorController | null>(null);
  const [builders] = useState(() => labBuilders(() => editorRef.current));
  const [keyboard, setKeyboard] = useState<string | null>(null);
  const [html, setHtml] = useState('');
  // `body` and `bodyError` both being null means that no conversion has settled yet, and the body
  // area then stays empty.
  const [body, setBody] = useState<PostOp[] | null>(null);
  const [bodyError, setBodyError] = useState<string | null>(null);

  const onReady = (c: PostEditorController) => {
    editorRef.current = c;
    setEditor(c);
    // These handlers are set on `StickerKeyboard` itself, so the editor that became ready last
    // receives the panel's input. A sticker without a url inserts nothing.
    StickerKeyboard.inputFunc = (sticker) => sticker.url && c.insertEmbed('sticker', sticker.url);
    StickerKeyboard.deleteFunc = () => c.deleteBackward();
    StickerKeyboard.backInterceptorFunc = () => setKeyboard(null);
  };

  const toggleStickers = () => {
    // Null means that no custom panel is shown, so two presses go from null to the sticker input
    // type and back to null.
    setKeyboard((k) => (k ? null : StickerKeyboard.inputType));
    // the body keeps the caret: focus goes back to it after the switch
    setTimeout(() => editor?.quill.focus(), 200);
  };

  if (bodyHtml !== null && body === null && bodyError === null) {
    // Either outcome fills one of the two states, which makes the condition above false and ends
    // the converting. A rejection becomes text for the page.
    ForumPostHtmlParseHelper.html2DeltaDocument(bodyHtml).then(
      (doc) => setBody(doc.ops as PostOp[]),
      (e: unknown) => setBodyError(String(e)),
    );
  }

  // Tapped links are collected in `window.rvlTapped`, created on the first tap, and this handler
  // opens nothing, so a test can read which urls were tapped. Convert does nothing before the
  // editor is ready.
  return (
    <div data-page="PageBodyLab" style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', background: 'var(--rvl-color-scaffold_bg)' }}>
      {bodyHtml !== null ? (
        <div style={{ padding: 16 }} data-testid="body">
          {body ? <PostBodyView ops={body} onLinkTap={(url) => ((window as unknown as { rvlTapped: string[] }).rvlTapped ??= []).push(url)} /> : bodyError ? <p data-testid="body-error">{bodyError}</p> : null}
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, padding: 8 }}>
            <button type="button" onClick={toggleStickers} aria-pressed={keyboard !== null}>
              Stickers
            </button>
            <button type="button" onClick={() => editor && void ForumPostHtmlParseHelper.delta2Html(JSON.stringify(editor.getOps())).then(setHtml)}>
              Convert
            </button>
          </div>
          <div style={{ flex: 1 }}>
            <PostEditor builders={builders} customKeyboard={keyboard} placeholder="Write something" onReady={onReady} />
          </div>
          <pre data-testid="html" style={{ whiteSpace: 'pre-wrap', fontSize: 11, padding: 8, margin: 0, color: 'var(--rvl-color-normal2)' }}>
            {html}
          </pre>
          {keyboard ? <CustomKeyboardPanel inputType={keyboard} onClose={() => setKeyboard(null)} /> : null}
        </>
      )}
    </div>
  );
}

export default PageBodyLab;
