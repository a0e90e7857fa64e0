import { startServices } from './app';

let handle;
try {
  handle = await startServices();
} catch (e) {
  // Most often a port already taken by another run of the services.
  process.stderr.write(`stand-in services could not start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
}
process.stdout.write(`stand-in services listening (control on ${handle.controlUrl})\n`);
const stop = async () => {
  await handle.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
