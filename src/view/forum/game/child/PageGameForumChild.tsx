/*
 * Shows the sub-forum named by the `fid` route argument. One view model lives as long as the
 * mounted page; it records the visit in an effect and supplies the threads. The shared tabbed page
 * draws the header from the model's `forumInfo`, with an empty name and a count of 0 until that
 * arrives.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { Numeral } from '@/util/format/numeral';
import { skinColor } from '@/widget/widgetTheme';
import { TabbedThreadsPage } from '@/view/forum/thread/TabbedThreadsPage';
import { PageGameForumChildViewModel } from './PageGameForumChildViewModel';

const FLAGS = { showTopic: true, showForum: false, isSubForum: true, openAuthor: true };

/** A sub-forum: its header, and its Latest and Hot threads under one collapsing header. */
export default function PageGameForumChild(): ReactElement {
  const args = useRouteArgs();
  // The initializer runs only on mount, so a later `fid` would not replace this model.
  const [vm] = useState(() => new PageGameForumChildViewModel(idArg(args, 'fid')));
  useEffect(() => vm.visited(), [vm]);
  return (
    <TabbedThreadsPage
      pageName="PageGameForumChild"
      vm={vm}
      flags={FLAGS}
      onPost={() => vm.sendPost()}
      header={({ forumInfo: info }) => ({
        background: info?.bg_img,
        icon: info?.icon,
        line1: <span>{info?.name ?? ''}</span>,
        line2: S.forum_new_posts_count(new Numeral(info?.day_threads ?? 0).value),
        pullColor: skinColor('slave'),
        stickyTitle: (
          <>
            {info?.icon ? <img src={info.icon} alt="" /> : null}
            <span>{info?.name ?? ''}</span>
          </>
        ),
      })}
    />
  );
}
