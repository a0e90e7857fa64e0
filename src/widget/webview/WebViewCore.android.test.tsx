import { vi } from 'vitest';
import { describePhoneWebView } from '@testkit/widget/webview/phoneWebViewCases';

// Capacitor on android, before any of the app's modules load.
const bridge = await vi.hoisted(async () => (await import('@testkit/phoneBridge')).installPhoneBridge('android'));

describePhoneWebView(bridge);
