/*
 * Shows the threads opened on this device as a paged list with a search button, swipe deletion and
 * an edit mode. The page keeps one view model and gives it both to the scaffold, for the edit
 * actions, and to the list, for paging; the rows send taps and deletions back to it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { TintedImage } from '@/widget/TintedImage';
import { skinOr, tc } from '@/widget/widgetTheme';
import { EditListScaffold, SwipeDeleteRow } from '@/view/user/list/EditListParts';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { PostRecordRow } from '@/view/user/posts/PostRecordRow';
import { PageHistoryViewModel } from './PageHistoryViewModel';
import styles from './PageHistory.module.css';

/** The threads opened on this device, newest view first. */
export default function PageHistory(): ReactElement {
  const [vm] = useState(() => new PageHistoryViewModel());
  useEffect(() => vm.visited(), [vm]);
  return (
    <BaseView
      model={vm}
      builder={(model) => {
        // With no rows this is -1, which matches no index.
        const last = model.threadRows.length - 1;
        // The row key joins the thread id with the position, so two rows with the same id still
        // differ. Swiping is disabled in edit mode, where rows are selected by tapping, and
        // selected is undefined outside it, which is distinct from an unselected false.
        return (
          <EditListScaffold
            page="PageHistory"
            title={S.history_title}
            list={model}
            actions={[
              <button key="search" type="button" className={styles.search} aria-label={S.common_search} onClick={() => void ActionHelper.enterPage(PageId.PageHistorySearch)}>
                <TintedImage name="svg_search" color={skinOr('font', tc('app_bar_icon'))} size={22} />
              </button>,
            ]}
            body={
              <PagedRecordsList
                vm={model}
                rowKey={(item, i) => `${String(item.tid)}-${i}`}
                renderRow={(item, i) => (
                  <SwipeDeleteRow disabled={model.isEdit} onDelete={() => void model.deleteRow(item)}>
                    <PostRecordRow
                      item={item}
                      forumName={model.getForumName(item)}
                      selected={model.isEdit ? model.isSelected(item.tid ?? 0) : undefined}
                      isLast={i === last}
                      onTap={() => model.tapRow(item)}
                    />
                  </SwipeDeleteRow>
                )}
              />
            }
          />
        );
      }}
    />
  );
}
