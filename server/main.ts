import { startServices } from './app';

let handle;
try {
  handle = await startServices();
} catch (e) {
  // Most often a port already taken by another run of the services.
  process.stderr.write(`stand-in services could not start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
}
// `--switch NAME` turns a stand-in switch on from the start (the app's own run shows the full catalogue)
process.argv.forEach((arg, i) => {
  if (arg === '--switch' && process.argv[i + 1]) handle.ctx.switches.set(process.argv[i + 1]!, true);
});
// the ports line first: a world's starter reads it once the listening line has come
process.stdout.write(`stand-in ports ${JSON.stringify(handle.ports)}\n`);
process.stdout.write(`stand-in services listening (control on ${handle.controlUrl})\n`);
const stop = async () => {
  await handle.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
