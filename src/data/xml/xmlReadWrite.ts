// CONTRACT STUB: the storage owner replaces this file with the real store.
// Synchronous reads from memory, writes and removals resolve when persisted.
import type { AppDebug } from '../../tools/helper/globalHelper';

export type JsonMap = Record<string, unknown>;

const memory = new Map<string, unknown>();

export class XmlReadWrite {
  /** Opens the store, decides first open / first update open, loads the auth code and debug settings into GlobalHelper. */
  static async init(): Promise<void> {}
  /** Sign-out clean-up: the auth code is gone before this returns. */
  static async clear(): Promise<void> {
    memory.clear();
  }
  static async setAuthenticationCode(code: string): Promise<void> {
    memory.set('authenticationCode', code);
  }
  static async removeAuthenticationCode(): Promise<void> {
    memory.delete('authenticationCode');
  }
  /** The login record's toJson map, or null. */
  static readSdkLoginInfo(): JsonMap | null {
    return (memory.get('loginInfo') as JsonMap | undefined) ?? null;
  }
  static async writeSdkLoginInfo(json: JsonMap): Promise<void> {
    memory.set('loginInfo', json);
  }
  static async removeSdkLoginInfo(): Promise<void> {
    memory.delete('loginInfo');
  }
  /** The user record in its wire JSON form, or null. */
  static readUserInfo(): JsonMap | null {
    return (memory.get('userInfo') as JsonMap | undefined) ?? null;
  }
  static async writeUserInfo(json: JsonMap): Promise<void> {
    memory.set('userInfo', json);
  }
  static async removeUserInfo(): Promise<void> {
    memory.delete('userInfo');
  }
  static readUserInfoAd(): JsonMap | null {
    return (memory.get('userInfoAd') as JsonMap | undefined) ?? null;
  }
  static async writeUserInfoAd(json: JsonMap): Promise<void> {
    memory.set('userInfoAd', json);
  }
  static readUserVipInfo(): JsonMap | null {
    return (memory.get('userVipInfo') as JsonMap | undefined) ?? null;
  }
  static async writeUserVipInfo(json: JsonMap): Promise<void> {
    memory.set('userVipInfo', json);
  }
  /** The old single draft's JSON text, or null. */
  static readEditDraft(): string | null {
    return (memory.get('EditDraft') as string | undefined) ?? null;
  }
  static async removeEditDraft(): Promise<void> {
    memory.delete('EditDraft');
  }
  static readUserIgnoreImproveSecurity(): boolean {
    return memory.get('userIgnoreImproveSecurity') === true;
  }
  static async removeUserIgnoreTurnOnNotification(): Promise<void> {
    memory.delete('userIgnoreTurnOnNotification');
  }
  static readDebug(): AppDebug | null {
    return (memory.get('debug') as AppDebug | undefined) ?? null;
  }
  static async writeDebug(debug: AppDebug): Promise<void> {
    memory.set('debug', debug);
  }
}
