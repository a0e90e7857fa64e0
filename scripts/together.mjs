// Child processes that run together and stop together: a signal to this
// process, the end of any of them, or the end of the process that started
// this one stops them all.

/** How often the parent is looked for: `npm start` stopped with SIGTERM ends its shell, which passes nothing on. */
const PARENT_CHECK_MS = 500;

/**
 * Ties `procs` together; the exit code is the first one to end. Returns the
 * test of whether a stop has begun.
 */
export function runTogether(procs) {
  let stopping = false;
  const stop = () => {
    stopping = true;
    clearInterval(watch);
    for (const p of procs) if (p.exitCode === null && p.signalCode === null) p.kill('SIGTERM');
  };
  const parent = process.ppid;
  // left without its parent, this process is adopted by another: a changed parent id tells
  const watch = setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  for (const p of procs) {
    p.on('exit', (code) => {
      if (!stopping) process.exitCode = code ?? 0;
      stop();
    });
  }
  return () => stopping;
}
