// The one module that reaches the native-settings plugin: the app's own pages
// in the system settings. The web build has no such page: it opens nothing.
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export type SettingsPage = 'app' | 'notifications';

const PAGES: Record<SettingsPage, { optionAndroid: AndroidSettings; optionIOS: IOSSettings }> = {
  app: { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
  // iOS 16 and later open the app's notification page, earlier ones the app's page
  notifications: { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification },
};

/** Opens the app's page (or its notification page) in the system settings; false where that is not possible. */
export async function openSettingsPage(page: SettingsPage): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    return (await NativeSettings.open(PAGES[page])).status;
  } catch {
    return false;
  }
}
