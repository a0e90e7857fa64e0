import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Adding a language is one row of the language table and one catalogue: in a
// copy of the tree with Dutch added that way, the type check and the catalogue
// checks pass, and the lists made from the table hold the new language.

const ROOT = path.resolve(__dirname, '..');
/** What the type check and the catalogue tests read; the pictures and the native projects are left out. */
const COPIED = ['src', 'testkit', 'scripts', 'config', 'server', 'e2e', 'bench', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json', 'vite.config.ts', 'capacitor.config.ts'];

const copy = mkdtempSync(path.join(os.tmpdir(), 'add-language-'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** The copy's packages are links to this tree's, in a folder of its own, so what tools keep there (the type check's record) stays apart. */
function linkPackages(): void {
  const own = path.join(copy, 'node_modules');
  mkdirSync(own);
  for (const entry of readdirSync(path.join(ROOT, 'node_modules'))) {
    if (entry === '.tmp' || entry === '.cache' || entry === '.vite' || entry === '.vitest') continue;
    symlinkSync(path.join(ROOT, 'node_modules', entry), path.join(own, entry));
  }
  // the type check starts from what it learnt of this tree: only what the new language changes is checked again
  const record = path.join(ROOT, 'node_modules', '.tmp');
  if (existsSync(record)) cpSync(record, path.join(own, '.tmp'), { recursive: true });
}

/** Runs a package's command in the copy, as a process of its own (none of this run's test settings). */
function run(script: string, args: readonly string[], extraEnv: Record<string, string> = {}): string {
  const env = { ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_OPTIONS' && k !== 'TEST')), ...extraEnv };
  try {
    return execFileSync(process.execPath, [path.join(copy, 'node_modules', script), ...args], { cwd: copy, env, encoding: 'utf8', stdio: 'pipe' });
  } catch (e) {
    const failed = e as { stdout?: string; stderr?: string };
    throw new Error(`${script} ${args.join(' ')} failed:\n${failed.stdout ?? ''}\n${failed.stderr ?? ''}`);
  }
}

describe('adding a language', () => {
  it('takes one row of the table and one catalogue: the type check and the catalogue checks pass', { timeout: 600_000 }, () => {
    // not what the end-to-end tests write meanwhile (they run at the same time in `npm test`)
    const output = path.join(ROOT, 'e2e', 'output');
    for (const name of COPIED) cpSync(path.join(ROOT, name), path.join(copy, name), { recursive: true, filter: (from) => from !== output });
    linkPackages();

    const table = path.join(copy, 'src/lang/languages.json');
    const rows = JSON.parse(readFileSync(table, 'utf8')) as Record<string, unknown>[];
    rows.push({ code: 'nl', server: 'nl-nl', contentId: 18, captcha: 'nld', name: 'Nederlands', nameInChinese: '荷兰语', direction: 'ltr', font: 'Noto Sans', textSizeAdjust: -1 });
    writeFileSync(table, `${JSON.stringify(rows, null, 2)}\n`);
    // a catalogue of the shared key set (German texts stand in for Dutch ones: the checks read its keys and forms)
    copyFileSync(path.join(copy, 'src/lang/catalogues/de.json'), path.join(copy, 'src/lang/catalogues/nl.json'));

    run('tsx/dist/cli.mjs', ['scripts/generateLang.ts']);
    expect(readFileSync(path.join(copy, 'src/lang/generated/catalogueTable.ts'), 'utf8')).toContain("nl: () => import('./catalogue_nl.ts'),");
    run('typescript/bin/tsc', ['-b']);
    run('vitest/vitest.mjs', ['run', 'src/lang/catalogueCheck.node.test.ts', 'scripts/generateLang.node.test.ts']);

    // the lists the app reads are the table's
    const probe = path.join(copy, 'probe.ts');
    writeFileSync(
      probe,
      [
        "import { pairLocale, textDirectionOf } from './src/lang/localeName.ts';",
        "import { LANGUAGE_CHOICES, languageName } from './src/view/settings/languageNames.ts';",
        "import { contentLanguageList } from './src/lang/languageTable.ts';",
        'const choice = LANGUAGE_CHOICES.at(-1)!;',
        "console.log(JSON.stringify([pairLocale({ languageCode: 'nl', countryCode: 'BE' }), choice.key, languageName(choice.locale), textDirectionOf('nl'), contentLanguageList().data.at(-1)]));",
      ].join('\n'),
    );
    // the app's own settings, for its "@/" imports
    expect(JSON.parse(run('tsx/dist/cli.mjs', [probe], { TSX_TSCONFIG_PATH: 'tsconfig.app.json' }))).toEqual([
      { languageCode: 'nl' },
      'nl',
      'Nederlands',
      'ltr',
      { id: 18, code: 'nl-nl', symbol: 'nl', title: 'Nederlands', intro: '荷兰语', status: 1 },
    ]);
  });
});
