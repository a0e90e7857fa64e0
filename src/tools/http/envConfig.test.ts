// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import local from '../../../config/local.json';
import services from '../../../config/services.json';
import { EnvConfig } from './envConfig';

describe('EnvConfig.host', () => {
  it('points every service at its loopback port in local builds', () => {
    const host = EnvConfig.host;
    expect(Object.keys(host)).toEqual(Object.keys(services));
    expect(Object.keys(host)).toHaveLength(17);
    for (const [name, entry] of Object.entries(services)) {
      expect(host[name as keyof typeof host]).toBe(`http://127.0.0.1:${entry.port}`);
    }
  });

  it('builds a new record on every read', () => {
    expect(EnvConfig.host).not.toBe(EnvConfig.host);
    expect(EnvConfig.host).toEqual(EnvConfig.host);
  });
});

describe('EnvConfig.pictureBase', () => {
  afterEach(() => {
    delete (globalThis as { __ravelundPortOffset?: number }).__ravelundPortOffset;
  });

  it("points an outside picture host at the local services' picture host, shifted with the other ports", () => {
    expect(EnvConfig.pictureBase('i.ytimg.com')).toBe(`http://127.0.0.1:${local.picturePort}/i.ytimg.com`);
    (globalThis as { __ravelundPortOffset?: number }).__ravelundPortOffset = 400;
    expect(EnvConfig.pictureBase('i.ytimg.com')).toBe(`http://127.0.0.1:${local.picturePort + 400}/i.ytimg.com`);
    expect(EnvConfig.host.appsApi).toBe(`http://127.0.0.1:${services.appsApi.port + 400}`);
  });
});
