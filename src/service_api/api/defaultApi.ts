/*
 * Declares the apps-API calls as data, which `operationGroup` turns into the methods of one client
 * class. A row is a function, so its shape is only put together on the operation's first call.
 * From there `operationRequest` swaps the caller's names for wire keys, fills in defaults and
 * passes the request to `ServiceApi.call`. The method types come from the same rows, so renaming a
 * parameter or wrapping it in `opt` changes what callers must pass. The request-line test compares
 * its own list with these rows, so a new row needs an entry there too.
 */
import { get, OPEN, operationGroup, opt, post, SECURE, int, str } from './operationTable';
import { ToolsReturn } from '@/service_api/model/toolsReturn';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import { TypesResponseClick } from '@/service_api/model/typesResponseClick';
import { TypesResponseEmailBind } from '@/service_api/model/typesResponseEmailBind';
import { TypesResponseEmailCheckOld } from '@/service_api/model/typesResponseEmailCheckOld';
import { TypesResponseGameInfo } from '@/service_api/model/typesResponseGameInfo';
import { TypesResponseGameList } from '@/service_api/model/typesResponseGameList';
import { TypesResponseGameZone } from '@/service_api/model/typesResponseGameZone';
import { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import { TypesResponseNoticeList } from '@/service_api/model/typesResponseNoticeList';
import { TypesResponseOssPostPolicy } from '@/service_api/model/typesResponseOssPostPolicy';
import { TypesResponsePasswordCheckCode } from '@/service_api/model/typesResponsePasswordCheckCode';
import { TypesResponsePayCoinsHistory } from '@/service_api/model/typesResponsePayCoinsHistory';
import { TypesResponsePayOrderList } from '@/service_api/model/typesResponsePayOrderList';
import { TypesResponsePhoneCheckOld } from '@/service_api/model/typesResponsePhoneCheckOld';
import { TypesResponsePushGet } from '@/service_api/model/typesResponsePushGet';
import { TypesResponseQrcode } from '@/service_api/model/typesResponseQrcode';
import { TypesResponseRewardsRecommend } from '@/service_api/model/typesResponseRewardsRecommend';
import { TypesResponseRewardsZone } from '@/service_api/model/typesResponseRewardsZone';
import { TypesResponseScoresPopup } from '@/service_api/model/typesResponseScoresPopup';
import { TypesResponseServiceRed } from '@/service_api/model/typesResponseServiceRed';
import { TypesResponseSignInQueryHistory } from '@/service_api/model/typesResponseSignInQueryHistory';
import { TypesResponseSkinList } from '@/service_api/model/typesResponseSkinList';
import { TypesResponseSkinMin } from '@/service_api/model/typesResponseSkinMin';
import { TypesResponseTranslate } from '@/service_api/model/typesResponseTranslate';
import { TypesResponseUpload } from '@/service_api/model/typesResponseUpload';
import { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import { TypesResponseUserIsRvl } from '@/service_api/model/typesResponseUserIsRvl';
import { TypesResponseUserThirdMembers } from '@/service_api/model/typesResponseUserThirdMembers';
import { TypesResponseUserWallet } from '@/service_api/model/typesResponseUserWallet';
import { TypesResponseUserWalletHistory } from '@/service_api/model/typesResponseUserWalletHistory';
import { TypesResponseVersionsGet } from '@/service_api/model/typesResponseVersionsGet';

/**
 * The apps-API operations, one row each: method and path, whether the request
 * carries the apiKey security entry, the reply envelope, then the parameters
 * (caller's name → wire key, type; optional ones wrapped in `opt`, defaults
 * given inline). Every parameter travels in the query string except those of
 * the one multipart form.
 */
export const DEFAULT_API_OPERATIONS = {
  // user profile, account and QR login
  userInnerInfoGet: () => get('/user/inner-info', SECURE, TypesResponseUserInnerInfo, {}),
  // With an empty parameter table the argument object itself becomes optional, so `userIsRvlGet()`
  // compiles, and the request is built with neither query nor form.
  userIsRvlGet: () => get('/user/is-rvl', SECURE, TypesResponseUserIsRvl, {}),
  userThirdGet: () => get('/user/third', SECURE, TypesResponseUserThirdMembers, {}),
  // `post` puts its parameters in the query unless told otherwise, so `passwordNew` travels as
  // `password_new` in the address. Unlike the GET rows, a POST row also lets the caller pass
  // `headers`.
  userPasswordChangePost: () => post('/user/password-change', SECURE, ToolsReturn, {
    password: str('password'), passwordNew: str('password_new'), passwordRe: str('password_re'),
  }),
  // The wire keys are camelCase here, unlike `password_new` in the row above, so they can't be
  // derived from the caller's names by one rule.
  userUpgradePost: () => post('/user/upgrade', SECURE, ToolsReturn, { newPassword: str('newPassword'), newUsername: str('newUsername') }),
  // `country` and `gender` are dropped when left undefined. Only undefined counts as left out, so
  // a `gender` of 0 is still sent.
  userInfoSetPost: () => post('/user/info-set', SECURE, ToolsReturn, {
    avatar: str('avatar'), birthday: str('birthday'), country: opt(str('country')), gender: opt(int('gender')),
    nickName: str('nick_name'),
  }),
  // The key is `nickname` in this row but `nick_name` in the one above; the caller's names differ
  // in the same way.
  userSocialBindPost: () => post('/user/social-bind', SECURE, ToolsReturn, {
    from: str('from'), nickname: str('nickname'), token: str('token'), tokenSecret: opt(str('token_secret')),
    uid: str('uid'),
  }),
  userMessageAddPost: () => post('/user/message-add', SECURE, ToolsReturn, { category: int('category'), content: str('content'), gameId: int('game_id') }),
  // `code` may be missing: a call with just `status` and `uuid` sends those two keys.
  qrcodeChangePost: () => post('/qrcode/change', OPEN, TypesResponseQrcode, { code: opt(str('code')), status: str('status'), uuid: str('uuid') }),

  // e-mail, phone and password verification
  emailSendEmailCodeGet: () => get('/email/send-email-code', SECURE, ToolsReturn, { email: str('email'), type: int('type') }),
  // Integers end up as decimal text in the query: a `deviceType` of 11 is sent as
  // `device_type=11`.
  emailBindPost: () => post('/email/bind', SECURE, TypesResponseEmailBind, {
    code: str('code'), deviceId: str('device_id'), deviceType: int('device_type'), email: str('email'), os: str('os'),
    type: int('type'),
  }),
  emailCheckOldPost: () => post('/email/check-old', SECURE, TypesResponseEmailCheckOld, { code: str('code') }),
  // Takes a `token` where `emailBindPost` takes a `type`; the other five parameters are the same.
  emailChangePost: () => post('/email/change', SECURE, ToolsReturn, {
    code: str('code'), deviceId: str('device_id'), deviceType: int('device_type'), email: str('email'), os: str('os'),
    token: str('token'),
  }),
  emailSendRvlEmailCodeGet: () => get('/email/send-rvl-email-code', SECURE, ToolsReturn, {}),
  emailRvlEmailVerifyPost: () => post('/email/rvl-email-verify', SECURE, ToolsReturn, { code: str('code') }),
  phoneSendPhoneCodeGet: () => get('/phone/send-phone-code', SECURE, ToolsReturn, {
    countryCode: str('country_code'), mobile: str('mobile'), type: int('type'),
  }),
  phoneBindPost: () => post('/phone/bind', SECURE, ToolsReturn, {
    code: str('code'), countryCode: str('country_code'), deviceId: str('device_id'), deviceType: int('device_type'),
    mobile: str('mobile'), os: str('os'), type: int('type'),
  }),
  phoneCheckOldPost: () => post('/phone/check-old', SECURE, TypesResponsePhoneCheckOld, { code: str('code') }),
  // Differs from `phoneBindPost` in the same way as the e-mail pair: `token` replaces `type`, and
  // the rest is shared.
  phoneChangePost: () => post('/phone/change', SECURE, ToolsReturn, {
    code: str('code'), countryCode: str('country_code'), deviceId: str('device_id'), deviceType: int('device_type'),
    mobile: str('mobile'), os: str('os'), token: str('token'),
  }),
  // The parameter is an e-mail address, whatever the path suggests.
  passwordCheckMobileGet: () => get('/password/check-mobile', OPEN, ToolsReturn, { email: str('email') }),
  passwordSendCodePost: () => post('/password/send-code', OPEN, ToolsReturn, { email: str('email'), loginEmail: str('login_email') }),
  // Both `email` and `mobile` are optional to the type checker, so a call with `code` alone
  // compiles and sends just that key.
  passwordCheckCodePost: () => post('/password/check-code', OPEN, TypesResponsePasswordCheckCode, {
    code: str('code'), email: opt(str('email')), mobile: opt(str('mobile')),
  }),
  // `email` and `loginEmail` are separate keys, and only the second is required; giving one does
  // not fill in the other.
  passwordResetPwdPost: () => post('/password/reset-pwd', OPEN, ToolsReturn, {
    code: str('code'), email: opt(str('email')), loginEmail: str('login_email'), mobile: opt(str('mobile')),
    password: str('password'), rePassword: str('re_password'), token: str('token'),
  }),

  // wallet, points, coins and orders
  userWalletGet: () => get('/user/wallet', SECURE, TypesResponseUserWallet, {}),
  // Without `timeSort` the request carries `time_sort=desc`; a caller's `asc` replaces it.
  // `sourceId` has no default, so it disappears from the query when not given.
  userWalletHistoryGet: () => get('/user/wallet-history', SECURE, TypesResponseUserWalletHistory, {
    beginDay: str('begin_day'), endDay: str('end_day'), page: int('page'), sourceId: opt(int('source_id')),
    timeSort: str('time_sort', 'desc'),
  }),
  // The time keys are `endTime` and `startTime` on the wire here, but `end_time` and `start_time`
  // in `payOrderListGet`, although callers use the same names for both. A missing `size` is sent
  // as 30.
  payCoinsHistoryGet: () => get('/pay/coins-history', SECURE, TypesResponsePayCoinsHistory, {
    endTime: int('endTime'), page: int('page'), size: int('size', 30), startTime: int('startTime'),
  }),
  // There is no size parameter, so the caller picks a page but not how long it is.
  payOrderListGet: () => get('/pay/order-list', SECURE, TypesResponsePayOrderList, {
    endTime: int('end_time'), page: int('page'), startTime: int('start_time'),
  }),

  // daily sign-in and benefits
  signInQueryGet: () => get('/sign-in/query', SECURE, TypesResponseSignInQueryHistory, {}),
  // A POST with no parameters of its own; the caller can still pass `headers` and `extra`.
  signInClickPost: () => post('/sign-in/click', SECURE, TypesResponseClick, {}),
  rewardsZoneListGet: () => get('/rewards/zone-list', OPEN, TypesResponseRewardsZone, {}),
  // `view` is an integer in this row and text in `adListGet`, so a value for one does not fit the
  // other.
  adRecommendListGet: () => get('/ad/recommend-list', OPEN, TypesResponseRewardsRecommend, { appOpId: int('app_op_id'), view: int('view') }),

  // games, ads, notices, skins and app configuration
  gameListGet: () => get('/game/list', OPEN, TypesResponseGameList, { appOpId: int('app_op_id') }),
  gameInfoGet: () => get('/game/info', OPEN, TypesResponseGameInfo, { appOpId: int('app_op_id'), gameId: int('game_id') }),
  gameModuleListGet: () => get('/game/module-list', OPEN, TypesResponseGameZone, { appOpId: int('app_op_id'), gameId: int('game_id') }),
  gameZoneListGet: () => get('/game/zone-list', OPEN, TypesResponseGameZoneList, { appOpId: int('app_op_id') }),
  // `position` has no default: leaving it out removes the key from the query, and the three
  // required keys remain.
  adListGet: () => get('/ad/list', OPEN, TypesResponseAdList, {
    appOpId: int('app_op_id'), position: opt(str('position')), version: str('version'), view: str('view'),
  }),
  // Shares its envelope with `adListGet`, so a change to that model affects both replies.
  adPopupGet: () => get('/ad/popup', OPEN, TypesResponseAdList, { appOpId: int('app_op_id'), version: str('version') }),
  // The default 0 really is sent, as `notice_type=0`, because a fallback is used whenever the
  // caller's value is undefined and is not itself tested for being zero.
  noticeListGet: () => get('/notice/list', OPEN, TypesResponseNoticeList, {
    appOpId: int('app_op_id'), gameId: int('game_id'), noticeType: int('notice_type', 0),
  }),
  skinListGet: () => get('/skin/list', OPEN, TypesResponseSkinList, {}),
  skinMineGet: () => get('/skin/mine', OPEN, TypesResponseSkinMin, {}),
  skinGetGet: () => get('/skin/get', OPEN, ToolsReturn, { skinId: int('skin_id') }),
  skinSetGet: () => get('/skin/set', OPEN, ToolsReturn, { skinId: int('skin_id') }),
  versionsGetGet: () => get('/versions/get', OPEN, TypesResponseVersionsGet, { appOpId: int('app_op_id') }),
  scoresPopupQueryGet: () => get('/scores/popup-query', SECURE, TypesResponseScoresPopup, { appOpId: int('app_op_id'), version: str('version') }),
  // `data` is plain text to this layer, so anything structured must be turned into a string by the
  // caller first.
  scoresPopupSubmitPost: () => post('/scores/popup-submit', SECURE, ToolsReturn, { data: str('data') }),
  translateConfigGet: () => get('/translate/config', OPEN, TypesResponseTranslate, {}),

  // push switches, uploads and the service red dot
  pushGetGet: () => get('/push/get', OPEN, TypesResponsePushGet, { appOpId: int('app_op_id') }),
  // The last argument switches this row to a multipart form. Form fields keep the order of this
  // table instead of being sorted, so moving a parameter here also moves it in the body:
  // `app_op_id`, `module`, `option`, `status`.
  pushSetPost: () => post('/push/set', OPEN, ToolsReturn, {
    appOpId: int('app_op_id'), module: str('module'), option: str('option'), status: int('status'),
  }, 'form'),
  uploadGet: () => get('/upload', OPEN, TypesResponseUpload, {}),
  uploadOssPostPolicyGet: () => get('/upload/oss-post-policy', OPEN, TypesResponseOssPostPolicy, {}),
  servicesRedGet: () => get('/services/red', OPEN, TypesResponseServiceRed, {}),
  // Being a GET row, it takes no `headers` from the caller, only `extra`.
  servicesRedClearGet: () => get('/services/red-clear', OPEN, ToolsReturn, {}),
} as const;

/** The apps-API client's main operation group, built from the table above. */
export class DefaultApi extends operationGroup(DEFAULT_API_OPERATIONS) {}
