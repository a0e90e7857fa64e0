// @vitest-environment node
import { describe, expect, it } from 'vitest';
import services from '../config/services.json';

describe('service table', () => {
  it('has seventeen services on distinct ports', () => {
    const ports = Object.values(services).map((s) => s.port);
    expect(ports).toHaveLength(17);
    // The set drops repeated ports, so a size of 17 means that no two services share one.
    expect(new Set(ports).size).toBe(17);
  });
});
