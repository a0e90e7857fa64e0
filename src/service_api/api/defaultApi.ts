import type { ServiceApi, ApiResponse, CallArgs } from './serviceApi';
import { kind } from '@/service_api/model/modelKit';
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

/** The apps-API operations. Every parameter travels in the query string except the one multipart form. */
export class DefaultApi {
  constructor(private readonly api: ServiceApi) {}

  get http() {
    return this.api.http;
  }

  get serializers() {
    return this.api.serializers;
  }

  /** GET "/user/inner-info" */
  userInnerInfoGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseUserInnerInfo>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/user/inner-info',
        secure: true,
        envelope: TypesResponseUserInnerInfo,
      },
      args,
    );
  }

  /** GET "/user/is-rvl" */
  userIsRvlGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseUserIsRvl>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/user/is-rvl',
        secure: true,
        envelope: TypesResponseUserIsRvl,
      },
      args,
    );
  }

  /** GET "/user/third" */
  userThirdGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseUserThirdMembers>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/user/third',
        secure: true,
        envelope: TypesResponseUserThirdMembers,
      },
      args,
    );
  }

  /** POST "/user/password-change" */
  userPasswordChangePost(args: { password: string; passwordNew: string; passwordRe: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/user/password-change',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['password', args.password, kind.str],
          ['password_new', args.passwordNew, kind.str],
          ['password_re', args.passwordRe, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/user/upgrade" */
  userUpgradePost(args: { newPassword: string; newUsername: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/user/upgrade',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['newPassword', args.newPassword, kind.str],
          ['newUsername', args.newUsername, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/user/info-set" */
  userInfoSetPost(args: { avatar: string; birthday: string; country?: string; gender?: number; nickName: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/user/info-set',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['avatar', args.avatar, kind.str],
          ['birthday', args.birthday, kind.str],
          ['country', args.country, kind.str],
          ['gender', args.gender, kind.int],
          ['nick_name', args.nickName, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/user/social-bind" */
  userSocialBindPost(args: { from: string; nickname: string; token: string; tokenSecret?: string; uid: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/user/social-bind',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['from', args.from, kind.str],
          ['nickname', args.nickname, kind.str],
          ['token', args.token, kind.str],
          ['token_secret', args.tokenSecret, kind.str],
          ['uid', args.uid, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/user/message-add" */
  userMessageAddPost(args: { category: number; content: string; gameId: number } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/user/message-add',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['category', args.category, kind.int],
          ['content', args.content, kind.str],
          ['game_id', args.gameId, kind.int],
        ],
      },
      args,
    );
  }

  /** POST "/qrcode/change" */
  qrcodeChangePost(args: { code?: string; status: string; uuid: string } & CallArgs): Promise<ApiResponse<TypesResponseQrcode>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/qrcode/change',
        secure: false,
        envelope: TypesResponseQrcode,
        query: [
          ['code', args.code, kind.str],
          ['status', args.status, kind.str],
          ['uuid', args.uuid, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/email/send-email-code" */
  emailSendEmailCodeGet(args: { email: string; type: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/email/send-email-code',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['email', args.email, kind.str],
          ['type', args.type, kind.int],
        ],
      },
      args,
    );
  }

  /** POST "/email/bind" */
  emailBindPost(args: { code: string; deviceId: string; deviceType: number; email: string; os: string; type: number } & CallArgs): Promise<ApiResponse<TypesResponseEmailBind>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/email/bind',
        secure: true,
        envelope: TypesResponseEmailBind,
        query: [
          ['code', args.code, kind.str],
          ['device_id', args.deviceId, kind.str],
          ['device_type', args.deviceType, kind.int],
          ['email', args.email, kind.str],
          ['os', args.os, kind.str],
          ['type', args.type, kind.int],
        ],
      },
      args,
    );
  }

  /** POST "/email/check-old" */
  emailCheckOldPost(args: { code: string } & CallArgs): Promise<ApiResponse<TypesResponseEmailCheckOld>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/email/check-old',
        secure: true,
        envelope: TypesResponseEmailCheckOld,
        query: [
          ['code', args.code, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/email/change" */
  emailChangePost(args: { code: string; deviceId: string; deviceType: number; email: string; os: string; token: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/email/change',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['code', args.code, kind.str],
          ['device_id', args.deviceId, kind.str],
          ['device_type', args.deviceType, kind.int],
          ['email', args.email, kind.str],
          ['os', args.os, kind.str],
          ['token', args.token, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/email/send-rvl-email-code" */
  emailSendRvlEmailCodeGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/email/send-rvl-email-code',
        secure: true,
        envelope: ToolsReturn,
      },
      args,
    );
  }

  /** POST "/email/rvl-email-verify" */
  emailRvlEmailVerifyPost(args: { code: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/email/rvl-email-verify',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['code', args.code, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/phone/send-phone-code" */
  phoneSendPhoneCodeGet(args: { countryCode: string; mobile: string; type: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/phone/send-phone-code',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['country_code', args.countryCode, kind.str],
          ['mobile', args.mobile, kind.str],
          ['type', args.type, kind.int],
        ],
      },
      args,
    );
  }

  /** POST "/phone/bind" */
  phoneBindPost(args: { code: string; countryCode: string; deviceId: string; deviceType: number; mobile: string; os: string; type: number } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/phone/bind',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['code', args.code, kind.str],
          ['country_code', args.countryCode, kind.str],
          ['device_id', args.deviceId, kind.str],
          ['device_type', args.deviceType, kind.int],
          ['mobile', args.mobile, kind.str],
          ['os', args.os, kind.str],
          ['type', args.type, kind.int],
        ],
      },
      args,
    );
  }

  /** POST "/phone/check-old" */
  phoneCheckOldPost(args: { code: string } & CallArgs): Promise<ApiResponse<TypesResponsePhoneCheckOld>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/phone/check-old',
        secure: true,
        envelope: TypesResponsePhoneCheckOld,
        query: [
          ['code', args.code, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/phone/change" */
  phoneChangePost(args: { code: string; countryCode: string; deviceId: string; deviceType: number; mobile: string; os: string; token: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/phone/change',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['code', args.code, kind.str],
          ['country_code', args.countryCode, kind.str],
          ['device_id', args.deviceId, kind.str],
          ['device_type', args.deviceType, kind.int],
          ['mobile', args.mobile, kind.str],
          ['os', args.os, kind.str],
          ['token', args.token, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/password/check-mobile" */
  passwordCheckMobileGet(args: { email: string } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/password/check-mobile',
        secure: false,
        envelope: ToolsReturn,
        query: [
          ['email', args.email, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/password/send-code" */
  passwordSendCodePost(args: { email: string; loginEmail: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/password/send-code',
        secure: false,
        envelope: ToolsReturn,
        query: [
          ['email', args.email, kind.str],
          ['login_email', args.loginEmail, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/password/check-code" */
  passwordCheckCodePost(args: { code: string; email?: string; mobile?: string } & CallArgs): Promise<ApiResponse<TypesResponsePasswordCheckCode>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/password/check-code',
        secure: false,
        envelope: TypesResponsePasswordCheckCode,
        query: [
          ['code', args.code, kind.str],
          ['email', args.email, kind.str],
          ['mobile', args.mobile, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/password/reset-pwd" */
  passwordResetPwdPost(args: { code: string; email?: string; loginEmail: string; mobile?: string; password: string; rePassword: string; token: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/password/reset-pwd',
        secure: false,
        envelope: ToolsReturn,
        query: [
          ['code', args.code, kind.str],
          ['email', args.email, kind.str],
          ['login_email', args.loginEmail, kind.str],
          ['mobile', args.mobile, kind.str],
          ['password', args.password, kind.str],
          ['re_password', args.rePassword, kind.str],
          ['token', args.token, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/user/wallet" */
  userWalletGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseUserWallet>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/user/wallet',
        secure: true,
        envelope: TypesResponseUserWallet,
      },
      args,
    );
  }

  /** GET "/user/wallet-history" */
  userWalletHistoryGet(args: { beginDay: string; endDay: string; page: number; sourceId?: number; timeSort?: string } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseUserWalletHistory>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/user/wallet-history',
        secure: true,
        envelope: TypesResponseUserWalletHistory,
        query: [
          ['begin_day', args.beginDay, kind.str],
          ['end_day', args.endDay, kind.str],
          ['page', args.page, kind.int],
          ['source_id', args.sourceId, kind.int],
          ['time_sort', args.timeSort, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/pay/coins-history" */
  payCoinsHistoryGet(args: { endTime: number; page: number; size?: number; startTime: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponsePayCoinsHistory>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/pay/coins-history',
        secure: true,
        envelope: TypesResponsePayCoinsHistory,
        query: [
          ['endTime', args.endTime, kind.int],
          ['page', args.page, kind.int],
          ['size', args.size, kind.int],
          ['startTime', args.startTime, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/pay/order-list" */
  payOrderListGet(args: { endTime: number; page: number; startTime: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponsePayOrderList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/pay/order-list',
        secure: true,
        envelope: TypesResponsePayOrderList,
        query: [
          ['end_time', args.endTime, kind.int],
          ['page', args.page, kind.int],
          ['start_time', args.startTime, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/sign-in/query" */
  signInQueryGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseSignInQueryHistory>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/sign-in/query',
        secure: true,
        envelope: TypesResponseSignInQueryHistory,
      },
      args,
    );
  }

  /** POST "/sign-in/click" */
  signInClickPost(args: CallArgs = {}): Promise<ApiResponse<TypesResponseClick>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/sign-in/click',
        secure: true,
        envelope: TypesResponseClick,
      },
      args,
    );
  }

  /** GET "/rewards/zone-list" */
  rewardsZoneListGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseRewardsZone>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/rewards/zone-list',
        secure: false,
        envelope: TypesResponseRewardsZone,
      },
      args,
    );
  }

  /** GET "/ad/recommend-list" */
  adRecommendListGet(args: { appOpId: number; view: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseRewardsRecommend>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/ad/recommend-list',
        secure: false,
        envelope: TypesResponseRewardsRecommend,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['view', args.view, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/game/list" */
  gameListGet(args: { appOpId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseGameList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/game/list',
        secure: false,
        envelope: TypesResponseGameList,
        query: [
          ['app_op_id', args.appOpId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/game/info" */
  gameInfoGet(args: { appOpId: number; gameId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseGameInfo>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/game/info',
        secure: false,
        envelope: TypesResponseGameInfo,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['game_id', args.gameId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/game/module-list" */
  gameModuleListGet(args: { appOpId: number; gameId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseGameZone>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/game/module-list',
        secure: false,
        envelope: TypesResponseGameZone,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['game_id', args.gameId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/game/zone-list" */
  gameZoneListGet(args: { appOpId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseGameZoneList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/game/zone-list',
        secure: false,
        envelope: TypesResponseGameZoneList,
        query: [
          ['app_op_id', args.appOpId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/ad/list" */
  adListGet(args: { appOpId: number; position?: string; version: string; view: string } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseAdList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/ad/list',
        secure: false,
        envelope: TypesResponseAdList,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['position', args.position, kind.str],
          ['version', args.version, kind.str],
          ['view', args.view, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/ad/popup" */
  adPopupGet(args: { appOpId: number; version: string } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseAdList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/ad/popup',
        secure: false,
        envelope: TypesResponseAdList,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['version', args.version, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/notice/list" */
  noticeListGet(args: { appOpId: number; gameId: number; noticeType?: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseNoticeList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/notice/list',
        secure: false,
        envelope: TypesResponseNoticeList,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['game_id', args.gameId, kind.int],
          ['notice_type', args.noticeType, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/skin/list" */
  skinListGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseSkinList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/skin/list',
        secure: false,
        envelope: TypesResponseSkinList,
      },
      args,
    );
  }

  /** GET "/skin/mine" */
  skinMineGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseSkinMin>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/skin/mine',
        secure: false,
        envelope: TypesResponseSkinMin,
      },
      args,
    );
  }

  /** GET "/skin/get" */
  skinGetGet(args: { skinId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/skin/get',
        secure: false,
        envelope: ToolsReturn,
        query: [
          ['skin_id', args.skinId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/skin/set" */
  skinSetGet(args: { skinId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/skin/set',
        secure: false,
        envelope: ToolsReturn,
        query: [
          ['skin_id', args.skinId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/versions/get" */
  versionsGetGet(args: { appOpId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseVersionsGet>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/versions/get',
        secure: false,
        envelope: TypesResponseVersionsGet,
        query: [
          ['app_op_id', args.appOpId, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/scores/popup-query" */
  scoresPopupQueryGet(args: { appOpId: number; version: string } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseScoresPopup>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/scores/popup-query',
        secure: true,
        envelope: TypesResponseScoresPopup,
        query: [
          ['app_op_id', args.appOpId, kind.int],
          ['version', args.version, kind.str],
        ],
      },
      args,
    );
  }

  /** POST "/scores/popup-submit" */
  scoresPopupSubmitPost(args: { data: string } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/scores/popup-submit',
        secure: true,
        envelope: ToolsReturn,
        query: [
          ['data', args.data, kind.str],
        ],
      },
      args,
    );
  }

  /** GET "/translate/config" */
  translateConfigGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseTranslate>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/translate/config',
        secure: false,
        envelope: TypesResponseTranslate,
      },
      args,
    );
  }

  /** GET "/push/get" */
  pushGetGet(args: { appOpId: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponsePushGet>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/push/get',
        secure: false,
        envelope: TypesResponsePushGet,
        query: [
          ['app_op_id', args.appOpId, kind.int],
        ],
      },
      args,
    );
  }

  /** POST "/push/set" */
  pushSetPost(args: { appOpId: number; module: string; option: string; status: number } & CallArgs): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'POST',
        path: '/push/set',
        secure: false,
        envelope: ToolsReturn,
        form: [
          ['app_op_id', args.appOpId, kind.int],
          ['module', args.module, kind.str],
          ['option', args.option, kind.str],
          ['status', args.status, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/upload" */
  uploadGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseUpload>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/upload',
        secure: false,
        envelope: TypesResponseUpload,
      },
      args,
    );
  }

  /** GET "/upload/oss-post-policy" */
  uploadOssPostPolicyGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseOssPostPolicy>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/upload/oss-post-policy',
        secure: false,
        envelope: TypesResponseOssPostPolicy,
      },
      args,
    );
  }

  /** GET "/services/red" */
  servicesRedGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<TypesResponseServiceRed>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/services/red',
        secure: false,
        envelope: TypesResponseServiceRed,
      },
      args,
    );
  }

  /** GET "/services/red-clear" */
  servicesRedClearGet(args: Omit<CallArgs, 'headers'> = {}): Promise<ApiResponse<ToolsReturn>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/services/red-clear',
        secure: false,
        envelope: ToolsReturn,
      },
      args,
    );
  }
}
