// The tools bar under the post body, and what its buttons insert.
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { LocalMedia } from '@/util/file/localMedia';
import { imagePlatform } from '@/util/image/imagePlatform';
import { ImageUtil } from '@/util/image/imageUtil';
import { EmbedLink } from '@/widget/post/embedDialogs';
import { EmbedVideo } from '@/widget/post/EmbedVideo';
import { TintedImage } from '@/widget/TintedImage';
import { tc } from '@/widget/widgetTheme';
import { PopupAddVideo } from './editDialogs';
import type { EditSendPostState } from './editSendPostState';
import { checkPickedVideo } from './videoUploadText';
import styles from './PageEditSendPost.module.css';

/** Keeps a picked file where a draft finds it again after a restart. */
async function keep(path: string | null, name: string): Promise<string | null> {
  if (!path) return null;
  const blob = await LocalMedia.blob(path);
  if (!blob) return null;
  const kept = await LocalMedia.save(blob, name);
  await LocalMedia.prepare([kept]);
  return kept;
}

export async function addImage(page: EditSendPostState): Promise<void> {
  const handle = async (path: string | null) => {
    const kept = await keep(path, 'image.jpg');
    if (kept) page.insertBlock('image', kept);
  };
  const watermark = page.watermarkName();
  if (watermark !== null) {
    await ImageUtil.openWaterMarkWeChatImagePicker(ThemeHelper.imageUrl('logo_logo_watermark'), watermark, (p) => void handle(p));
  } else {
    await handle(await ImageUtil.openWeChatImagePicker());
  }
}

export async function addVideo(page: EditSendPostState): Promise<void> {
  if (!page.parentForum) {
    FileUtil.showToast(S.post_please_forum);
    return;
  }
  const refocus = toolToRefocus(page);
  page.focusNodeCancel();
  const fid = page.parentForum.fid ?? 0;
  const kind = page.allowsVideoFile(fid) ? await PopupAddVideo.open() : 'youtube';
  if (kind === null) return refocus();
  let value: string | null = null;
  if (kind === 'youtube') {
    value = await EmbedVideo.showDialogAddVideo();
  } else if (await ImageUtil._mayOpenPicker()) {
    // the picked file is checked before it is kept: a refused video is never copied
    const file = await imagePlatform().pick('video');
    if (!file) return;
    const refusal = checkPickedVideo(file.name, file.size);
    if (refusal) {
      FileUtil.showToast(refusal);
      return;
    }
    value = await LocalMedia.save(file, file.name);
    await LocalMedia.prepare([value]);
  }
  if (value) page.insertBlock('video', value);
  else refocus();
}

/**
 * What had the focus as a tool opened its sheet: the tool (reached by the keyboard) or the body (a tapped tool leaves
 * the focus there). The keyboard is put down meanwhile, so the focus leaves it; once the sheet closes with nothing
 * added it is back there, not on the page's body.
 */
function toolToRefocus(page: EditSendPostState): () => void {
  const had = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const tool = had?.matches('[data-tool]') ? had : null;
  const body = had?.closest('.ql-editor') ? page.quill : null;
  return () => {
    if (tool?.isConnected) tool.focus();
    else body?.focus();
  };
}

export async function addLink(page: EditSendPostState): Promise<void> {
  const refocus = toolToRefocus(page);
  page.focusNodeCancel();
  const link = await EmbedLink.showDialogAddLink();
  if (link) page.insertLink(link.text, link.link);
  else refocus();
}

function Tool({ icon, enabled, action, label, size = 20, alwaysFocusColour = false }: { icon: string; enabled: boolean; action: () => void; label: string; size?: number; alwaysFocusColour?: boolean }): ReactElement {
  return (
    <button
      type="button"
      className={styles.tool}
      aria-label={label}
      aria-disabled={!enabled}
      data-tool={icon}
      // the body keeps its focus (and the caret its place) while a tool is tapped
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => enabled && action()}
    >
      <TintedImage name={icon} color={tc(enabled || alwaysFocusColour ? 'sendpost_tool_icon_focus' : 'sendpost_tool_icon')} size={size} />
    </button>
  );
}

export function EditorTools({ page }: { page: EditSendPostState }): ReactElement {
  const focused = page.editorFocused || page.stickerKeyboardOn;
  return (
    <div className={styles.tools} data-testid="tools">
      <Tool
        icon={page.stickerKeyboardOn ? 'svg_keyboard' : 'svg_emoji'}
        size={page.stickerKeyboardOn ? 22 : 20}
        label={S.a11y_stickers}
        enabled={focused}
        action={() => page.setStickerKeyboard(!page.stickerKeyboardOn)}
      />
      <Tool icon="svg_img" label={S.common_image_placeholder} enabled={focused} action={() => void addImage(page)} />
      <Tool icon="svg_video" label={S.common_video} enabled={focused} action={() => void addVideo(page)} />
      <Tool icon="svg_vote" label={S.a11y_poll} enabled={focused && page.voteJson === null} action={() => void page.addVote()} />
      <Tool icon="svg_topic" label={S.forum_topic} enabled alwaysFocusColour action={() => void page.addTopic()} />
      <Tool icon="svg_anchor_point" label={S.a11y_link} enabled={focused} action={() => void addLink(page)} />
      <span className={styles.spacer} />
      <Tool icon="svg_draft" label={S.a11y_drafts} enabled alwaysFocusColour action={() => void page.selectDraft()} />
    </div>
  );
}
