import { BaseModel } from '@/tools/vm/BaseModel';
import type { JsonObject } from '@/util/json';
import type { WebViewHandle } from '@/widget/webview/WebViewCore';
import { webBridgeActions } from './webHandleApp';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import type { WebCookie } from '@/util/webview/rvlWebView';

/** The state of one web page (of any kind): its title and its web view. */
export class WebViewPageViewModel extends BaseModel {
  title: string;
  /** What the page's web view may ask the app for through the bridge. */
  readonly bridgeActions = webBridgeActions();

  /** The sign-in cookies for a request that carries them (a page of the platform's own), else none. */
  cookiesFor(request: Pick<WebPageRequest, 'cookies'>): WebCookie[] {
    return request.cookies ? [...RvlCookieManager.shared().cookies] : [];
  }
  controller: WebViewHandle | null = null;

  constructor(title?: string) {
    super();
    this.title = title ?? '';
  }

  setController(controller: WebViewHandle): void {
    this.controller = controller;
    this.notifyListeners();
  }

  /** The page's bridge callback: "base_set_title" with a text sets the title, an empty one too. */
  onBridgeMessage(type: string, data: JsonObject): void {
    if (type !== 'base_set_title' || typeof data.title !== 'string') return;
    this.title = data.title;
    this.notifyListeners();
  }

  /** After each page: an empty title is completed from the document; a set one stays. */
  async onPageFinished(): Promise<void> {
    if (this.title.trim() === '' && this.controller) {
      this.title = (await this.controller.title()) ?? '';
    }
    this.notifyListeners();
  }

  /** Back: a step in the page's own history when it has one (true), else the page may close (false). */
  async backInPage(): Promise<boolean> {
    const c = this.controller;
    if (!c || !(await c.canGoBack())) return false;
    await c.goBack();
    return true;
  }
}
