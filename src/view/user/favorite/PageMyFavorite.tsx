/*
 * Draws the favourites list and passes its gestures to one model kept for the life of the page.
 * Outside edit mode a swipe deletes a thread and a tap opens it; in edit mode the swipe is
 * disabled and a tap toggles the selection. The scaffold and the list are given the same model, so
 * edit state and rows stay together.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { EditListScaffold, SwipeDeleteRow } from '@/view/user/list/EditListParts';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { PostRecordRow } from '@/view/user/posts/PostRecordRow';
import { PageMyFavoriteViewModel } from './PageMyFavoriteViewModel';

/** The member's favourite threads; swipe or edit mode removes them. */
export default function PageMyFavorite(): ReactElement {
  const provider = useProvider(GameForumProvider);
  const [vm] = useState(() => new PageMyFavoriteViewModel(provider));
  useEffect(() => vm.visited(), [vm]);
  return (
    <BaseView
      model={vm}
      builder={(model) => {
        // Counted on the raw rows, holes included; an empty list gives -1, which matches no
        // position.
        const last = model.rows.length - 1;
        // A thread removed during a batch is null here: it draws nothing but keeps its place, so
        // the positions given to the model still point at the right rows. Its key is "hole-3" at
        // position 3, distinct from other holes. `selected` is undefined outside edit mode, which
        // is not the same as an unselected false.
        return (
          <EditListScaffold
            page="PageMyFavorite"
            title={S.myFavorite_title}
            list={model}
            body={
              <PagedRecordsList
                vm={model}
                rowKey={(item, i) => `${String(item?.tid ?? 'hole')}-${i}`}
                renderRow={(item, i) =>
                  item === null ? null : (
                    <SwipeDeleteRow disabled={model.isEdit} onDelete={() => void model.deleteRow(i)}>
                      <PostRecordRow
                        item={item}
                        forumName={item.forum?.name ?? ''}
                        selected={model.isEdit ? model.isSelected(i) : undefined}
                        isLast={i === last}
                        onTap={() => model.tapRow(i, item)}
                      />
                    </SwipeDeleteRow>
                  )
                }
              />
            }
          />
        );
      }}
    />
  );
}
