import type { MainAppPreferences, MainGameForum, MainUserInfo } from './PageMainViewModel';

export interface MainProviders {
  gameForum: MainGameForum;
  userInfo: MainUserInfo;
  appPreferences: MainAppPreferences;
}

const standIn: MainProviders = {
  gameForum: { updateGameInfo() {}, updateForumInfo() {}, updateUserInfo() {} },
  userInfo: { updateUserInfo() {}, hasServiceMsg: false },
  appPreferences: { requestTranslateStatus() {} },
};

/** The app-wide state holders the main page looks up; the page rebuilds when they notify. */
export function useMainProviders(): MainProviders {
  return standIn;
}
