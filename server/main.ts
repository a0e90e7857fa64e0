import { startServices } from './app';

const handle = await startServices();
process.stdout.write(`stand-in services listening (control on ${handle.controlUrl})\n`);
const stop = async () => {
  await handle.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
