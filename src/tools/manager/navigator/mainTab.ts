/** The tabs of the main page; a member's position is its page index. */
export enum MainTab {
  MainTab_Home = 0,
  MainTab_Game = 1,
  MainTab_Forum = 2,
  MainTab_UserInfo = 3,
}
