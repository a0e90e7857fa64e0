// The app on Android, its project synced without the Firebase file (the cases: onDeviceCases.ts).
import { vi } from 'vitest';
import { onDeviceCases } from '@testkit/onDeviceCases';

// before any import: every plugin registers for the platform it finds
const device = await vi.hoisted(async () => (await import('@testkit/fakeDevice')).installFakeDevice({ os: 'android', firebaseFile: false }));
vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/fakeDevice')).productionEnvConfig());

onDeviceCases(device, false);
