// Starts the local stand-in services and the app's dev server together;
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

const procs = [
  // the goods of the app's own games, which the tests switch on where they need them
  spawn('node_modules/.bin/tsx', ['server/main.ts', '--switch', 'shop.catalogue'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', [], { stdio: 'inherit', env: { ...process.env, RAVELUND_ENV: 'local' } }),
];
const stop = () => {
  for (const p of procs) p.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) {
  p.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
