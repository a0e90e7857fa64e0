/*
 * Shows the member's threads as a paged list under a themed app bar. The component gets the forum
 * provider, builds one view model with it and reports the visit after mounting; BaseView then
 * hands that model to the list, which draws a row for each thread. A tap goes back to the model,
 * which opens the thread.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc } from '@/widget/widgetTheme';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { PageMyPostsViewModel } from './PageMyPostsViewModel';
import { PostRecordRow } from './PostRecordRow';

/** The threads the member has posted. */
export default function PageMyPosts(): ReactElement {
  const provider = useProvider(GameForumProvider);
  // Built once for the mounted page, so re-renders keep the threads already loaded.
  const [vm] = useState(() => new PageMyPostsViewModel(provider));
  useEffect(() => vm.visited(), [vm]);
  // The key adds the index to tid, so a thread listed twice still gets two distinct keys.
  return (
    <div className="ion-page" data-page="PageMyPosts">
      <BaseView
        model={vm}
        builder={(model) => (
          <ThemeScaffold
            appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myPosts_title}</span>} />}
            body={
              <PagedRecordsList
                vm={model}
                rowKey={(item, i) => `${String(item.tid)}-${i}`}
                renderRow={(item, i) => (
                  <PostRecordRow item={item} forumName={item.forum?.name ?? ''} isLast={i === model.myPostsCount - 1} onTap={() => void model.enterPostDetail(item)} />
                )}
              />
            }
          />
        )}
      />
    </div>
  );
}
