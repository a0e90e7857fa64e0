import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { AppInfo } from '@/util/system/appInfo';
import { isJsonObject, type JsonObject } from '@/util/json';


function deviceTag(): string {
  try {
    return AppInfo.deviceInfo.platform === 1 ? 'app_ios' : 'app_android';
  } catch {
    return 'app_undefined';
  }
}

/** App-wide forum and game state; the forum home fills in the rest. */
export class GameForumProvider extends ChangeNotifier {
  /** The forum member record of the logged-in user; none when logged out. */
  forumUserInfo: JsonObject | null = null;

  updateGameInfo(): void {
    this.notifyListeners();
  }

  updateForumInfo(): void {
    this.notifyListeners();
  }

  updateUserInfo(): void {
    this.notifyListeners();
  }

  /** Loads the forum member record; a failed load keeps the held one. */
  async requestUserInfoForum({ isNotify = false }: { isNotify?: boolean } = {}): Promise<void> {
    const url = `${EnvConfig.host.forumApi}/member/info?device=${deviceTag()}&lang=${GlobalHelper.lang}&source_op_id=${GlobalHelper.shopSourceOpId}`;
    const kept = await AccountGeneration.keep(() => DioManager.shared().get(url, { needAuthorization: true }));
    // a reply for an account signed out meanwhile is dropped
    if (kept === null) return;
    const reply = kept.value;
    const data = reply?.data;
    if (reply !== null && reply.status === 200 && isJsonObject(data)) {
      this.forumUserInfo = data;
      await XmlReadWrite.writeUserInfoForum(this.forumUserInfo as Parameters<typeof XmlReadWrite.writeUserInfoForum>[0]);
    }
    if (isNotify) this.notifyListeners();
  }

  /** Forgets the held member record (a new login must not run on the previous account's). */
  clearForumUserInfo(): void {
    this.forumUserInfo = null;
  }

  async autoSubscribeOfficalForum(_account: string): Promise<void> {}

  async requestInitFid(): Promise<void> {}

  signOut(): void {
    AccountGeneration.next();
    this.forumUserInfo = null;
  }
}
