// The app events the shell fires and hears, on the global event bus.
import { GlobalHelper } from '@/tools/helper/globalHelper';
import {
  AppLifecircleResumed,
  CloseSecurityNotice,
  MainTabChange,
  MainTabDoubleTapForum,
  SplashStatusChange,
  type SplashStatus,
} from '@/tools/event_bus/appEvents';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import type { MainTab } from '@/tools/manager/navigator/mainTab';

const bus = () => GlobalHelper.eventBus;

export const shellEvents = {
  /** Re-reads the stored dark-mode choice and text size. */
  refreshTheme(): void {
    ThemeHelper.updateThemeMode();
    ThemeHelper.updateTextSize();
  },
  /** Re-reads the dark-mode choice after a change of the system brightness. */
  refreshThemeMode(): void {
    ThemeHelper.updateThemeMode();
  },
  resumed(): void {
    bus().fire(new AppLifecircleResumed());
  },
  onSplashStatus(handler: (status: SplashStatus) => void): () => void {
    return bus().on(SplashStatusChange, (e) => handler(e.status));
  },
  fireSplashStatus(status: SplashStatus): void {
    bus().fire(new SplashStatusChange(status));
  },
  onMainTabChange(handler: (tab: MainTab) => void): () => void {
    return bus().on(MainTabChange, (e) => handler(e.tab));
  },
  fireMainTabChange(tab: MainTab): void {
    bus().fire(new MainTabChange(tab));
  },
  fireCloseSecurityNotice(): void {
    bus().fire(new CloseSecurityNotice());
  },
  onCloseSecurityNotice(handler: () => void): () => void {
    return bus().on(CloseSecurityNotice, handler);
  },
  fireMainTabDoubleTapForum(): void {
    bus().fire(new MainTabDoubleTapForum());
  },
  onMainTabDoubleTapForum(handler: () => void): () => void {
    return bus().on(MainTabDoubleTapForum, handler);
  },
};
