import { describe, expect, it, vi } from 'vitest';

// a chunk that cannot be fetched (offline, say) makes its import() fail
vi.mock('@/api/msg/msgApiManager', () => {
  throw new Error('failed to fetch the module');
});

describe('user-info sources behind managers loaded on first use', () => {
  it('a manager that cannot be loaded yields nothing, like a transport error', async () => {
    const { backendUserInfoSources } = await import('./userInfoSources');
    await expect(backendUserInfoSources.msgNew()).resolves.toBeNull();
    await expect(backendUserInfoSources.clearUnReadMsg(['1'])).resolves.toBeNull();
  });
});
