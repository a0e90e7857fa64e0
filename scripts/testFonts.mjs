// The fonts the test and benchmark browsers render with: the Noto families from
// npm, handed to Chromium through a fontconfig file of our own, so what a layout
// check or a screenshot sees never depends on the fonts a machine has installed.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** Font packages (the weight-axis variable fonts, one file per script range) and the family each holds. */
export const FONT_PACKAGES = [
  { name: '@fontsource-variable/noto-sans', family: 'Noto Sans' },
  { name: '@fontsource-variable/noto-sans-arabic', family: 'Noto Sans Arabic' },
  { name: '@fontsource-variable/noto-sans-thai', family: 'Noto Sans Thai' },
  { name: '@fontsource-variable/noto-sans-sc', family: 'Noto Sans SC' },
  { name: '@fontsource-variable/noto-sans-tc', family: 'Noto Sans TC' },
  { name: '@fontsource-variable/noto-sans-jp', family: 'Noto Sans JP' },
  { name: '@fontsource-variable/noto-sans-kr', family: 'Noto Sans KR' },
];

// Han characters are drawn as the page's language writes them.
const BY_LANGUAGE = [
  { lang: 'ja', family: 'Noto Sans JP' },
  { lang: 'ko', family: 'Noto Sans KR' },
  { lang: 'zh-tw', family: 'Noto Sans TC' },
  { lang: 'zh-hk', family: 'Noto Sans TC' },
  { lang: 'zh-cn', family: 'Noto Sans SC' },
];

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function packageDir(name) {
  return path.dirname(require.resolve(`${name}/package.json`));
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The fontconfig file for `fontDir`: only these fonts, the generic families mapped onto them. */
export function fontconfigXml(fontDir, cacheDir) {
  const prefer = FONT_PACKAGES.map((p) => `      <family>${p.family}</family>`).join('\n');
  const generic = ['sans-serif', 'serif', 'monospace', 'system-ui', 'cursive', 'fantasy']
    .map((g) => `  <alias binding="same">\n    <family>${g}</family>\n    <prefer>\n${prefer}\n    </prefer>\n  </alias>`)
    .join('\n');
  const byLanguage = BY_LANGUAGE.map(
    ({ lang, family }) =>
      `  <match>\n    <test name="lang" compare="contains"><string>${lang}</string></test>\n` +
      `    <edit name="family" mode="prepend"><string>${family}</string></edit>\n  </match>`,
  ).join('\n');
  // the Chinese, Japanese and Korean files name their family after their default instance ("Noto Sans SC Thin")
  const renamed = FONT_PACKAGES.map(
    (p) =>
      `  <match target="scan">\n    <test name="family"><string>${p.family} Thin</string></test>\n` +
      `    <edit name="family" mode="assign" binding="same"><string>${p.family}</string></edit>\n  </match>`,
  ).join('\n');
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${escapeXml(fontDir)}</dir>
  <cachedir>${escapeXml(cacheDir)}</cachedir>
${renamed}
${byLanguage}
${generic}
  <config><rescan><int>0</int></rescan></config>
</fontconfig>
`;
}

let pending;

/**
 * The environment a test Chromium is launched with: FONTCONFIG_FILE naming our
 * fontconfig file. The first call unpacks the packages' WOFF2 files into TrueType
 * under node_modules/.cache (fontconfig reads no WOFF2); later calls, and other
 * processes, reuse that folder.
 */
export function testFontEnv() {
  pending ??= prepare();
  return pending;
}

async function prepare() {
  const versions = FONT_PACKAGES.map((p) => `${p.name}@${JSON.parse(readFileSync(path.join(packageDir(p.name), 'package.json'), 'utf8')).version}`);
  // a new release of a font package, or a change to the file written here, makes a new folder
  const key = createHash('sha256').update(versions.join('\n')).update(fontconfigXml('', '')).digest('hex').slice(0, 16);
  const dir = path.join(ROOT, 'node_modules', '.cache', 'test-fonts', key);
  const file = path.join(dir, 'fonts.conf');
  if (!existsSync(file)) {
    // built aside and renamed into place, so parallel runs never see half a folder
    const building = `${dir}.${process.pid}.tmp`;
    rmSync(building, { recursive: true, force: true });
    mkdirSync(path.join(building, 'fonts'), { recursive: true });
    const { decompress } = require('wawoff2');
    for (const p of FONT_PACKAGES) {
      const files = path.join(packageDir(p.name), 'files');
      for (const name of readdirSync(files).filter((f) => /-wght-(normal|italic)\.woff2$/.test(f))) {
        const ttf = await decompress(readFileSync(path.join(files, name)));
        writeFileSync(path.join(building, 'fonts', name.replace(/\.woff2$/, '.ttf')), ttf);
      }
    }
    writeFileSync(path.join(building, 'fonts.conf'), fontconfigXml(path.join(dir, 'fonts'), path.join(dir, 'cache')));
    try {
      renameSync(building, dir);
    } catch (e) {
      // another process was first: its folder holds the same fonts
      rmSync(building, { recursive: true, force: true });
      if (!existsSync(file)) throw e;
    }
  }
  return { FONTCONFIG_FILE: file };
}
