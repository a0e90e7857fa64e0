import type { MemberMsgNoticeModel } from '@/api/forum/model/memberMsgNoticeModel';
import type { PlatformMsgModel } from '@/api/msg/model/platformMsgModel';
import type { VipInfoModel } from '@/api/vip/model/vipInfoModel';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import type { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import type { TypesResponseServiceRed } from '@/service_api/model/typesResponseServiceRed';
import type { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import type { TypesResponseUserIsRvl } from '@/service_api/model/typesResponseUserIsRvl';
import type { TypesResponseUserThirdMembers } from '@/service_api/model/typesResponseUserThirdMembers';
import type { TypesResponseUserWallet } from '@/service_api/model/typesResponseUserWallet';
import { callOpenApi as call } from '@/service_api/openApiLoader';
import { mapOrNothing } from '@/tools/http/replyFailure';

/** The back-end calls of the user-info provider; each yields nothing after a transport error. */
export interface UserInfoSources {
  userInnerInfo(): Promise<TypesResponseUserInnerInfo | undefined>;
  userIsRvl(): Promise<TypesResponseUserIsRvl | undefined>;
  userThird(): Promise<TypesResponseUserThirdMembers | undefined>;
  userWallet(): Promise<TypesResponseUserWallet | undefined>;
  vipInfo(): Promise<VipInfoModel | null>;
  adList(appOpId: number, version: string, view: string): Promise<TypesResponseAdList | undefined>;
  msgNew(): Promise<PlatformMsgModel | null>;
  clearUnReadMsg(ids: string[]): Promise<PlatformMsgModel | null>;
  memberMsgNotice(): Promise<MemberMsgNoticeModel | null>;
  servicesRed(): Promise<TypesResponseServiceRed | undefined>;
  servicesRedClear(): Promise<ToolsReturn | undefined>;
  passwordChange(password: string, passwordNew: string, passwordRe: string): Promise<ToolsReturn | undefined>;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** The request-local extras of an apps-API call: the issue time, for the slow-call report. */
function extra(): { extra: { timestamp: number } } {
  return { extra: { timestamp: Date.now() } };
}

/**
 * A call through an API manager that loads on first use (none is needed for
 * the first page); a manager that cannot be loaded counts as a transport
 * error, so the call yields nothing.
 */
function viaManager<M, R>(load: () => Promise<M>, use: (manager: M) => Promise<R | null>): Promise<R | null> {
  return load().then(use, () => null);
}

const msgApi = () => import('@/api/msg/msgApiManager').then(({ MsgApiManager }) => MsgApiManager.shared());
const vipApi = () => import('@/api/vip/vipApiManager').then(({ VipApiManager }) => VipApiManager.shared());
const forumApi = () => import('@/api/forum/forumApiManager').then(({ ForumApiManager }) => ForumApiManager.shared());

/** The real back end: the apps API through its wrapper, the messages, VIP and forum services. */
export const backendUserInfoSources: UserInfoSources = {
  userInnerInfo: () => call((api) => api.userInnerInfoGet(extra())),
  userIsRvl: () => call((api) => api.userIsRvlGet(extra())),
  userThird: () => call((api) => api.userThirdGet(extra())),
  userWallet: () => call((api) => api.userWalletGet(extra())),
  vipInfo: () => viaManager(vipApi, (api) => api.vipInfo().then((r) => (r instanceof Error ? null : r))),
  adList: (appOpId, version, view) => call((api) => api.adListGet({ appOpId, version, view, ...extra() })),
  msgNew: () => viaManager(msgApi, async (api) => mapOrNothing(await api.getMsgNew())),
  clearUnReadMsg: (ids) => viaManager(msgApi, async (api) => mapOrNothing(await api.clearUnReadMsg(ids))),
  memberMsgNotice: () => viaManager(forumApi, (api) => api.getMemberMsgNotice().then((r) => (r instanceof Error ? null : r))),
  servicesRed: () => call((api) => api.servicesRedGet(extra())),
  servicesRedClear: () => call((api) => api.servicesRedClearGet(extra())),
  passwordChange: (password, passwordNew, passwordRe) =>
    call((api) =>
      api.userPasswordChangePost({
        password,
        passwordNew,
        passwordRe,
        headers: { 'content-type': FORM_CONTENT_TYPE },
        ...extra(),
      }),
    ),
};
