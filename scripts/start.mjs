// Starts the local stand-in services and the app's dev server together, and
// prints the accounts the stand-in knows once both answer; Ctrl-C, a SIGTERM
// (also one that only reaches `npm start`) or the end of either stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { runTogether } from './together.mjs';

const local = JSON.parse(readFileSync(new URL('../config/local.json', import.meta.url), 'utf8'));
const { accounts } = JSON.parse(readFileSync(new URL('../server/fixtures/sdk/accounts.json', import.meta.url), 'utf8'));
const forumUsers = JSON.parse(readFileSync(new URL('../server/fixtures/forum/users.json', import.meta.url), 'utf8')).users;

// the goods of the app's own games, which the tests switch on where they need them
const standIn = spawn('node_modules/.bin/tsx', ['server/main.ts', '--switch', 'shop.catalogue'], { stdio: ['ignore', 'pipe', 'inherit'] });
const vite = spawn('node_modules/.bin/vite', [], { stdio: 'inherit', env: { ...process.env, RAVELUND_ENV: 'local' } });
const procs = [standIn, vite];
// up once it says so itself: another checkout's services on the same ports must not count
let standInUp = false;
standIn.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('stand-in services listening')) standInUp = true;
});
const stopping = runTogether(procs);

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** What an account shows beside an ordinary sign-in, from the stand-in's own fixtures. */
function noteOf(email, account) {
  if (account.deletion) return 'its deletion is pending: signing in offers to restore it';
  if (account.failures) return 'asks for the captcha: too many wrong passwords already';
  const forum = forumUsers.find((u) => u.uuid === account.uuid);
  const notes = [];
  if (forum?.moderates) notes.push(`moderates ${forum.moderates.length} forum(s)`);
  if (forum?.blocks) notes.push(`blocks ${forum.blocks.length} user(s)`);
  if (account.uuid === 'demo-uuid') notes.unshift(email === 'demo@ravelund.com' ? 'the full demo account: games, wallet, posts, favourites' : 'the same player as demo@ravelund.com');
  return notes.join('; ');
}

const appUrl = `http://127.0.0.1:${local.appPort}`;
while (!stopping() && !(standInUp && vite.exitCode === null && (await answers(appUrl)))) {
  await new Promise((r) => setTimeout(r, 300));
}
if (!stopping()) {
  const width = Math.max(...Object.keys(accounts).map((e) => e.length));
  const lines = Object.entries(accounts).map(([email, account]) => `  ${email.padEnd(width)}  ${account.password}  ${noteOf(email, account)}`.trimEnd());
  process.stdout.write(`\nThe app: ${appUrl}\nAccounts of the local services (e-mail, password):\n${lines.join('\n')}\n\n`);
}
