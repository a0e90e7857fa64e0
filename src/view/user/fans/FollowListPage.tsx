// The frame of the fans and follows pages: title and the paged user list.
import { type ReactElement } from 'react';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc } from '@/widget/widgetTheme';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import type { FollowListModel } from './followListModel';
import { FollowUserRow } from './FollowUserRow';

/**
 * R is never looked into here: the model turns a row into its member and its button, so lists with
 * different row types share this frame. The row key joins uid and position, so a user listed twice
 * at 0 and 3 still gets two keys, such as "7-0" and "7-3".
 */
export function FollowListPage<R>({ page, title, vm }: { page: string; title: string; vm: FollowListModel<R> }): ReactElement {
  return (
    <div className="ion-page" data-page={page}>
      <BaseView
        model={vm}
        builder={(model) => (
          <ThemeScaffold
            appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{title}</span>} />}
            body={
              <PagedRecordsList
                vm={model}
                rowKey={(row, i) => `${String(model.memberOf(row).uid)}-${i}`}
                renderRow={(row, i) => {
                  const member = model.memberOf(row);
                  // The uid is compared with null and undefined rather than tested for truth, so a
                  // uid of 0 still opens the page. The follow action passes the position, because
                  // the model reads the row from its own list.
                  return (
                    <FollowUserRow
                      member={member}
                      button={model.buttonOf(row)}
                      onOpenUser={() => member.uid !== null && member.uid !== undefined && void model.enterUserForum(member.uid)}
                      onFollow={() => void model.changeFollow(i)}
                    />
                  );
                }}
              />
            }
          />
        )}
      />
    </div>
  );
}
