/*
 * Shows the stored drafts as a list of rows with a title and at most one preview. The route
 * arguments decide the mode once, when the view model is created: a picker for the editor, or a
 * list that can be edited. The view model owns rows, selection and loading state; BaseView calls
 * the builder with it, and taps and swipes go back to it as a row's position.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { embedPicture } from '@/widget/post/EmbedImage';
import { EmbedVideo } from '@/widget/post/EmbedVideo';
import { skinOr, tc } from '@/widget/widgetTheme';
import { EditListScaffold, SelectMark, SwipeDeleteRow } from '@/view/user/list/EditListParts';
import { fixedSize } from '@/view/user/posts/PostRecordRow';
import { PageMyDraftViewModel } from './PageMyDraftViewModel';
import styles from './PageMyDraft.module.css';
import { pressOnKey } from '@/widget/Pressable';

/**
 * The position is the row's index in vm.rows and is what the selection stores, while the list is
 * keyed by the draft's id, so a row keeps its identity when a deletion shifts the positions.
 */
function DraftRow({ vm, row, position }: { vm: PageMyDraftViewModel; row: PageMyDraftViewModel['rows'][number]; position: number }): ReactElement {
  const image = vm.getContentImagePath(row);
  // A video is looked for only when there is no image, so a draft holding both shows just the
  // image.
  const video = image === null ? vm.getContentVideoUrl(row) : null;
  const untitled = vm.isTitleUndefined(row);
  // With a skinId other than 0 the row is transparent, so the background behind it shows through.
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-draft={String(row.id)}
      style={{ background: skinned ? 'transparent' : tc('scaffold_bg') }}
      onClick={() => void vm.tapRow(position, row)}
      onKeyDown={pressOnKey(() => void vm.tapRow(position, row))}
    >
      {vm.isEdit && <SelectMark selected={vm.isSelected(position)} />}
      <div
        className={styles.title}
        style={{ fontSize: fixedSize('rpx16'), fontStyle: untitled ? 'italic' : undefined, color: untitled ? tc('normal3') : skinOr('font', tc('normal1')) }}
      >
        {untitled ? S.myDraft_undefined_title : String(row.title)}
      </div>
      {image !== null && <div className={styles.preview}>{embedPicture(image, 'cover')}</div>}
      {video !== null && (
        <div className={styles.preview} data-preview="video">
          <EmbedVideo url={video} />
        </div>
      )}
    </div>
  );
}

/** The drafts kept on this device. */
export default function PageMyDraft(): ReactElement {
  const args = useRouteArgs();
  // The initializer runs once per mounted page, so rows and selection survive re-renders. Missing
  // arguments, or any value but true, give the mode that opens the editor.
  const [vm] = useState(() => new PageMyDraftViewModel(args?.isFromSendPost === true));
  return (
    <BaseView
      model={vm}
      builder={(model) => {
        let body: ReactElement;
        // This test comes before the one for an empty list, or the empty indicator would show
        // while the first read is still running.
        if (!model.loaded) body = <MyLoadingIndicator />;
        else if (model.rows.length === 0) body = <MyEmptyIndicator raised />;
        else
          body = (
            <div className={styles.list}>
              {model.rows.map((row, i) => (
                <SwipeDeleteRow key={String(row.id)} disabled={model.isEdit} onDelete={() => void model.deleteRow(i)}>
                  <DraftRow vm={model} row={row} position={i} />
                </SwipeDeleteRow>
              ))}
            </div>
          );
        // Editing is turned off for the picker, where a tap is meant to hand the draft back.
        return <EditListScaffold page="PageMyDraft" title={S.myDraft_title} list={model} editable={!model.isFromSendPost} body={body} />;
      }}
    />
  );
}
