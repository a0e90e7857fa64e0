import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/tools/http/envConfig';
import { startOpenApi } from './openApiLoader';
import { defaultApi } from './serviceOpenApi';
import { currentServiceApi, setServiceApi } from './serviceApiHolder';

describe('the apps-API client asked for before start-up made it', () => {
  it('is made then on the default address, and start-up keeps that one', async () => {
    setServiceApi(null);
    expect(() => defaultApi()).not.toThrow();
    const made = currentServiceApi();
    expect(made?.basePath).toBe(`${EnvConfig.host.appsApi}/v1`);
    const module = await startOpenApi();
    expect(currentServiceApi()).toBe(made);
    expect(module.defaultApi()).toBe(defaultApi());
  });
});
