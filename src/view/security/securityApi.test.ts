import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { securityCall } from './securityApi';

const reply = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/service_api/openApiLoader', () => ({ callOpenApi: async () => reply.current }));
vi.mock('@/service_api/loadingToast', () => ({ showLoadingToast: () => () => undefined }));

describe('securityCall', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no reply (the service could not be reached)', undefined, () => S.common_network_invailed],
    ['a refusal with its message', { code: 2, msg: 'wrong verification code' }, () => 'wrong verification code'],
    ['a refusal without a message', { code: 5, msg: '' }, () => S.common_service_temporarily_unavailable],
  ])('%s: null, and the user is told why', async (_what, answer, told) => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    reply.current = answer;
    await expect(securityCall(async () => ({}) as never)).resolves.toBeNull();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([told()]);
  });

  it('a reply with code 0 is handed back without a toast', async () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    reply.current = { code: 0, data: { token: 'T' } };
    await expect(securityCall(async () => ({}) as never)).resolves.toEqual({ code: 0, data: { token: 'T' } });
    expect(toast).not.toHaveBeenCalled();
  });
});
