// What a kept sampling heap profile (BENCH_HEAP_SAMPLING) allocated: `node bench/heapSampling.mjs <file.heapprofile> [frames] [rows]`.
// Prints the total, then the heaviest allocation sites, each with up to `frames` (4) of the calls that led to it,
// so an allocation inside a library can be traced to the app's code that asked for it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const where = (cf) => `${cf.functionName || '(anonymous)'} ${cf.url.split('/').pop()}:${cf.lineNumber + 1}:${cf.columnNumber + 1}`;

/** The bytes allocated by each stack of up to `frames` calls, heaviest first, and their total. */
export function allocationStacks(profile, frames = 4) {
  const stacks = new Map();
  const walk = (node, callers) => {
    const chain = [where(node.callFrame), ...callers].slice(0, frames);
    if (node.selfSize > 0) {
      const key = chain.join(' < ');
      stacks.set(key, (stacks.get(key) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, chain);
  };
  walk(profile.head, []);
  const total = [...stacks.values()].reduce((a, b) => a + b, 0);
  return { total, stacks: [...stacks.entries()].sort((a, b) => b[1] - a[1]) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [file, frames = '4', rows = '30'] = process.argv.slice(2);
  const { total, stacks } = allocationStacks(JSON.parse(readFileSync(file, 'utf8')), Number(frames));
  console.log(`${(total / 1048576).toFixed(1)} MB allocated`);
  for (const [stack, bytes] of stacks.slice(0, Number(rows))) console.log(`${(bytes / 1024).toFixed(0).padStart(8)} KB  ${stack}`);
}
