import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';

// A lab page: its own build of a small page (e2e/NAME/) with the app's Vite
// settings, served from a port of its own.

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.jpeg': 'image/jpeg', '.wasm': 'application/wasm' };

/** Answers a request itself (true) or leaves it to the built files. */
export type LabRoute = (path: string, res: ServerResponse) => boolean;

function serve(dir: string, route?: LabRoute): Promise<Server> {
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (route?.(rel, res)) return;
    let file = path.join(dir, rel);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Builds and serves the lab `name` for the describe block it is called in; `url()` once it is up. */
export function useLab(name: string, route?: LabRoute): { url(): string } {
  let server: Server | undefined;
  let url: string | undefined;
  beforeAll(async () => {
    const dist = path.resolve(`e2e/output/${name}-dist`);
    const built = spawnSync('npx', ['vite', 'build', '--config', `e2e/${name}/vite.config.ts`, '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, RAVELUND_ENV: 'local' } });
    if (built.status !== 0) throw new Error(`the ${name} lab build failed`);
    server = await serve(dist, route);
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }, 120_000);
  afterAll(async () => {
    // the browser is still open and keeps its connections alive: end them, or close waits for ever
    server?.closeAllConnections();
    await new Promise((r) => server?.close(r));
  });
  return {
    url: () => {
      if (url === undefined) throw new Error(`the ${name} lab is not up`);
      return url;
    },
  };
}
