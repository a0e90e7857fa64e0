// Run only by the guard's own test: a test whose file reaches a service port after the file's last check.
import net from 'node:net';
import { afterAll, it } from 'vitest';
import services from '../../config/services.json';

it('leaves a request behind', () => undefined);

// after hooks run last-registered first: this one before the setup's check, its request after it
afterAll(() => {
  setTimeout(() => net.connect(services.forumApi.port, '127.0.0.1').on('error', () => undefined));
});
