// CONTRACT STUB: the shell-core owner replaces this file with the real holder.
// Other modules may import these names now.
export interface AppDebug {
  open: boolean;
  proxy: boolean;
  proxyIP: string;
  webConsole: boolean;
}

export class GlobalHelper {
  static authenticationCode: string | null = null;
  static lang = 'en-us';
  static textSizeAdjust = 0;
  static debug: AppDebug = { open: false, proxy: false, proxyIP: '', webConsole: false };
  static isFirstOpen = false;
  static isFirstUpdateOpen = false;
  static overWriteVersion = -1;
  static isNetworkConnected = true;
  static isAlreadyShowAppBarAdAnimation = false;
  static adyenPublicKey: string | null = null;
}
