/*
 * Shows that a ServerContext built without options passes bearer codes to verifyAuthCode with the
 * configured key, using a mock that accepts only "good".
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import keys from '../config/keys.json';

vi.mock('./auth', () => ({
  verifyAuthCode: vi.fn((code: string) => (code === 'good' ? { uuid: '7' } : null)),
}));

const { verifyAuthCode } = await import('./auth');
const { ServerContext } = await import('./context');

const req = (authorization?: string) => ({ headers: authorization === undefined ? {} : { authorization } }) as FastifyRequest;

describe('bearer check by default', () => {
  it('asks the verifier of server/auth.ts with the configured signing key', () => {
    const ctx = new ServerContext();
    expect(ctx.auth.user(req('Bearer good'))).toEqual({ uuid: '7' });
    expect(verifyAuthCode).toHaveBeenCalledWith('good', keys.authSignKey);
    expect(ctx.auth.user(req('Bearer bad'))).toBeNull();
    // Without a header, bearer() yields null and user() returns before the verifier is asked.
    expect(ctx.auth.user(req())).toBeNull();
  });
});
