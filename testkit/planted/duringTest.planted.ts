// Run only by the guard's own test: a test that reaches a service port while it runs.
import net from 'node:net';
import { it } from 'vitest';
import services from '../../config/services.json';

it('reaches the forum port', async () => {
  await new Promise((resolve) => net.connect(services.forumApi.port, '127.0.0.1').on('error', resolve));
});
