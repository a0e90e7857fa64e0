// The app's own channels with the platform set to android: see phoneChannelsSuite.
import { vi } from 'vitest';
import { phoneChannelsSuite } from '@testkit/phoneChannelsSuite';

const bridge = await vi.hoisted(async () => (await import('@testkit/phoneBridge')).installPhoneBridge('android'));
vi.mock(import('../../../../config/keys.json'), async (original) => ({
  default: { ...(await original()).default, ...(await import('@testkit/testClientIds')).TEST_CLIENT_IDS },
}));

phoneChannelsSuite(bridge);
