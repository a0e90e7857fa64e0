// Test fixture: two idle children run together; prints their process ids.
import { spawn } from 'node:child_process';
import { runTogether } from '../../scripts/together.mjs';

const idle = () => spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
const procs = [idle(), idle()];
runTogether(procs);
process.stdout.write(`${JSON.stringify({ runner: process.pid, children: procs.map((p) => p.pid) })}\n`);
