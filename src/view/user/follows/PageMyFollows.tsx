/*
 * Shows the users the member follows by handing one view model, built on the forum provider, to
 * the common follow-list page.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { FollowListPage } from '@/view/user/fans/FollowListPage';
import { PageMyFollowsViewModel } from './PageMyFollowsViewModel';

/** The users the member follows. */
export default function PageMyFollows(): ReactElement {
  const provider = useProvider(GameForumProvider);
  // The initialiser form keeps one model across re-renders, and with it the loaded rows.
  const [vm] = useState(() => new PageMyFollowsViewModel(provider));
  useEffect(() => vm.visited(), [vm]);
  return <FollowListPage page="PageMyFollows" title={S.myFollows_title} vm={vm} />;
}
