import { describe, expect, it } from 'vitest';
import services from '../config/services.json';

/** The back-end services the app talks to, each on a port of its own. */
const SERVICE_COUNT = 17;

describe('service table', () => {
  it(`has ${SERVICE_COUNT} services on distinct ports`, () => {
    const ports = Object.values(services).map((s) => s.port);
    expect(ports).toHaveLength(SERVICE_COUNT);
    expect(new Set(ports).size).toBe(SERVICE_COUNT);
  });
});
