import { DioManager } from '@/tools/http/dioManager';
import { HttpRefusal } from '@/tools/http/replyFailure';
import { EnvConfig } from '@/tools/http/envConfig';
import { signGenerator } from '@/tools/helper/signGenerator';
import type { JsonObject } from '@/util/json';
import { DeZaviReportResultModel, DeZaviTokenModel } from './model/deZaviModels';
import { sharedInstance } from '@/util/system/sharedInstance';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const GAME_ID = 479;
const BUNDLE_ID = 'com.ravelund.varad';

export interface ReportArgs {
  appId: number;
  appVersion: string;
  deviceId: string;
  language: string;
  opId: number;
  os: string;
  pushToken: string;
  userId: string;
  signKey: string;
}

function decoded<T>(reply: JsonObject | HttpRefusal | null, read: (json: unknown) => T): T | null {
  if (reply === null || reply instanceof HttpRefusal) return null;
  try {
    return read(reply);
  } catch {
    // a field of the wrong type fails the call
    return null;
  }
}

/**
 * The push-registration signature: the query entries and data (the body's
 * JSON text) sorted by key, joined as key=value with "&", the sign key
 * appended, lower-case hex MD5.
 */
export function reportSignature(query: Readonly<Record<string, number>>, data: string, signKey: string): string {
  const texts: Record<string, string> = { data };
  for (const [k, v] of Object.entries(query)) texts[k] = String(v);
  return signGenerator(texts, signKey).sign;
}

/** Client of the push-registration service: a short-lived sign key, then the signed report of the device's push token. */
export class SaasApiManager {
  static readonly shared = sharedInstance(() => new SaasApiManager());

  private static _host: string | null = null;

  static get hostSaas(): string {
    SaasApiManager._host ??= EnvConfig.host.saasApi;
    return SaasApiManager._host;
  }

  static get getTokenUrl(): string {
    return `${SaasApiManager.hostSaas}/api/get-token/dezavi`;
  }

  static get reportUrl(): string {
    return `${SaasApiManager.hostSaas}/api/we-push/report`;
  }

  async getToken(appId: number, opId: number): Promise<DeZaviTokenModel | null> {
    const reply = await DioManager.shared().get(SaasApiManager.getTokenUrl, { query: { app_id: appId, game_id: GAME_ID, op_id: opId } });
    return decoded(reply, DeZaviTokenModel.fromJson);
  }

  /**
   * Reports the push token for the account, signed with the sign key. The
   * bearer code goes with it (where the host may have it), so the service can
   * tell whose token it is.
   */
  async report(args: ReportArgs): Promise<DeZaviReportResultModel | null> {
    const deviceInfo = JSON.stringify({
      device_id: args.deviceId,
      os: args.os,
      language: args.language,
      bundle_id: BUNDLE_ID,
      app_version: args.appVersion,
    });
    const data = JSON.stringify({
      event_id: 'SetToken',
      event_name: '',
      description: '',
      msg_id: '',
      server_id: '',
      role_id: '',
      user_id: args.userId,
      token: args.pushToken,
      device_info: deviceInfo,
    });
    const query = { game_id: GAME_ID, app_id: args.appId, op_id: args.opId, time: Math.floor(Date.now() / 1000) };
    const reply = await DioManager.shared().post(SaasApiManager.reportUrl, {
      query: { ...query, sign: reportSignature(query, data, args.signKey) },
      // the text that was signed is the text that is sent
      options: { headers: { 'Content-Type': JSON_CONTENT_TYPE }, transformRequest: [() => data] },
      needAuthorization: true,
    });
    return decoded(reply, DeZaviReportResultModel.fromJson);
  }
}
