import { afterEach, describe, expect, it } from 'vitest';
import local from '../../../config/local.json';
import services from '../../../config/services.json';
import { EnvConfig } from './envConfig';

describe('EnvConfig.host', () => {
  it('points every service at its loopback port in local builds', () => {
    const host = EnvConfig.host;
    expect(Object.keys(host)).toEqual(Object.keys(services));
    // the platform's seventeen services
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
    delete (globalThis as { __ravelundPorts?: unknown }).__ravelundPorts;
  });

  it("points an outside picture host at the local services' picture host, shifted with the other ports", () => {
    expect(EnvConfig.pictureBase('i.ytimg.com')).toBe(`http://127.0.0.1:${local.picturePort}/i.ytimg.com`);
    (globalThis as { __ravelundPortOffset?: number }).__ravelundPortOffset = 400;
    expect(EnvConfig.pictureBase('i.ytimg.com')).toBe(`http://127.0.0.1:${local.picturePort + 400}/i.ytimg.com`);
    expect(EnvConfig.host.appsApi).toBe(`http://127.0.0.1:${services.appsApi.port + 400}`);
  });

  it("takes each listener's own port when the page gives them, and the fixed one shifted for any it leaves out or gives unusable", () => {
    (globalThis as { __ravelundPortOffset?: number }).__ravelundPortOffset = 400;
    (globalThis as { __ravelundPorts?: unknown }).__ravelundPorts = { appsApi: 40123, pictures: 40999, forumApi: 70000, sdk: '40124' };
    expect(EnvConfig.host.appsApi).toBe('http://127.0.0.1:40123');
    expect(EnvConfig.pictureBase('i.ytimg.com')).toBe('http://127.0.0.1:40999/i.ytimg.com');
    expect(EnvConfig.mediaBaseUrl).toBe('http://127.0.0.1:40123/oss/');
    expect(EnvConfig.host.forumApi).toBe(`http://127.0.0.1:${services.forumApi.port + 400}`);
    expect(EnvConfig.host.sdk).toBe(`http://127.0.0.1:${services.sdk.port + 400}`);
  });
});
