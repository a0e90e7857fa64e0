// Test-only: user-info sources that answer nothing unless a test says otherwise.
import type { UserInfoSources } from './userInfoSources';

/**
 * The calls typed `| undefined` share this stub; the ones typed `| null` need their own below.
 */
const none = () => Promise.resolve(undefined);

/**
 * `over` is spread last, so a source given by the test replaces its quiet stub.
 */
export function quietUserInfoSources(over: Partial<UserInfoSources> = {}): UserInfoSources {
  return {
    userInnerInfo: none,
    userIsRvl: none,
    userThird: none,
    userWallet: none,
    vipInfo: () => Promise.resolve(null),
    adList: none,
    msgNew: () => Promise.resolve(null),
    clearUnReadMsg: () => Promise.resolve(null),
    memberMsgNotice: () => Promise.resolve(null),
    servicesRed: none,
    servicesRedClear: none,
    passwordChange: none,
    ...over,
  };
}
