// `npm run lint`: the whole tree with no warnings allowed. A local run keeps a cache (in
// node_modules, so out of git) and re-reads only files whose content or lint setup changed;
// a rule that looks across files (an import cycle, a layer) is judged again only in the
// files that changed, so CI, which sets CI, lints everything from scratch.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cached = !process.env.CI ? ['--cache', '--cache-strategy', 'content', '--cache-location', 'node_modules/.cache/eslint/'] : [];
const root = fileURLToPath(new URL('..', import.meta.url));
const child = spawn(process.execPath, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0', ...cached, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
