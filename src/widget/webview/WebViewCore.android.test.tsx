import { vi } from 'vitest';
import { describePhoneWebView } from './phoneWebViewCases';

// Capacitor on android, before any of the app's modules load.
await vi.hoisted(async () => {
  const { installNativePlatform } = await import('@/util/webview/testing/nativeBridge');
  const { NATIVE_METHODS } = await import('@/util/webview/testing/inAppBrowserFakes');
  installNativePlatform('android', NATIVE_METHODS);
});

describePhoneWebView('android');
