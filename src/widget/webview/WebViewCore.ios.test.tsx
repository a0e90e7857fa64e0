import { vi } from 'vitest';
import { describePhoneWebView } from './phoneWebViewCases';

// Capacitor on ios, before any of the app's modules load.
const bridge = await vi.hoisted(async () => (await import('@/data/testing/phoneBridge')).installPhoneBridge('ios'));

describePhoneWebView(bridge);
