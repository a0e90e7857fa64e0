import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';

/** The customer-support web page, opened with web login. */
export class SupportApiManager {
  private static _host: string | null = null;
  private static _url: string | null = null;

  static get hostSupport(): string {
    SupportApiManager._host ??= EnvConfig.host.support;
    return SupportApiManager._host;
  }

  /** Built on first read: device code 3 on Android, 4 elsewhere; entry 9. */
  static get supportUrl(): string {
    SupportApiManager._url ??= `${SupportApiManager.hostSupport}?support_devices_origin=${AppInfo.deviceInfo.platform === 2 ? 3 : 4}&support_entry_origin=9`;
    return SupportApiManager._url;
  }

  static resetForTest(): void {
    SupportApiManager._host = null;
    SupportApiManager._url = null;
  }
}
