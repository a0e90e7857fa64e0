import Fastify, { type FastifyInstance } from 'fastify';
import services from '../config/services.json';
import local from '../config/local.json';

export type ServiceName = keyof typeof services;

export interface ServicesHandle {
  controlUrl: string;
  close(): Promise<void>;
}

/** Starts one loopback listener per back-end service plus the control API. */
export async function startServices(): Promise<ServicesHandle> {
  const apps: FastifyInstance[] = [];
  for (const [name, svc] of Object.entries(services)) {
    const app = Fastify();
    app.get('/__health', async () => ({ service: name }));
    await app.listen({ host: '127.0.0.1', port: svc.port });
    apps.push(app);
  }
  const control = Fastify();
  control.get('/health', async () => ({ ok: true }));
  await control.listen({ host: '127.0.0.1', port: local.controlPort });
  apps.push(control);
  return {
    controlUrl: `http://127.0.0.1:${local.controlPort}`,
    close: async () => {
      await Promise.all(apps.map((a) => a.close()));
    },
  };
}
