// The one module that reaches the app-launcher plugin: whether another app can
// be opened (an Android package name, or an iOS address of the app's URL
// scheme, which Info.plist must list), and opening it or any address.
import { AppLauncher } from '@capacitor/app-launcher';

/** Whether the app of an Android package name or iOS URL-scheme address is there to open. */
export async function canOpen(url: string): Promise<boolean> {
  if (url === '') return false;
  return (await AppLauncher.canOpenUrl({ url })).value;
}

/** Opens an app (Android package name or URL-scheme address) or a web address; whether the system took it. */
export async function openExternal(url: string): Promise<boolean> {
  if (url === '') return false;
  return (await AppLauncher.openUrl({ url })).completed;
}
