import { useProvider } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import type { MainAppPreferences, MainGameForum, MainUserInfo } from './PageMainViewModel';

export interface MainProviders {
  gameForum: MainGameForum;
  userInfo: MainUserInfo;
  appPreferences: MainAppPreferences;
}

/** The app-wide state holders the main page looks up; the page rebuilds when they notify. */
export function useMainProviders(): MainProviders {
  return {
    gameForum: useProvider(GameForumProvider),
    userInfo: useProvider(UserInfoProvider),
    appPreferences: useProvider(AppPreferencesProvider),
  };
}
