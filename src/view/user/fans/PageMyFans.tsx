/*
 * Shows the member's fans in the shared follow list frame and reports the visit when the page
 * mounts.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { FollowListPage } from './FollowListPage';
import { PageMyFansViewModel } from './PageMyFansViewModel';

/** The users who follow the member. */
export default function PageMyFans(): ReactElement {
  const provider = useProvider(GameForumProvider);
  // The initialiser form keeps one model across renders; a new one each time would lose the loaded
  // rows.
  const [vm] = useState(() => new PageMyFansViewModel(provider));
  useEffect(() => vm.visited(), [vm]);
  return <FollowListPage page="PageMyFans" title={S.myFans_title} vm={vm} />;
}
