// The fonts the test and benchmark browsers render with: the Noto families from
// npm, handed to Chromium through a fontconfig file of our own, so what a layout
// check or a screenshot sees never depends on the fonts a machine has installed.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const require = createRequire(import.meta.url);

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The rows of the language table (src/lang/languages.json): each names the family its script is drawn with. */
const LANGUAGES = JSON.parse(readFileSync(path.join(ROOT, 'src/lang/languages.json'), 'utf8'));

/** Han characters in a page of another language take simplified Chinese's forms, as most Chinese on the platform is written. */
const HAN_DEFAULT = 'zh_CN';

/** The subsets of a font package that hold Han characters (drawn in each language's own forms). */
const HAN_SUBSETS = new Set(['chinese-simplified', 'chinese-traditional', 'chinese-hongkong', 'japanese', 'korean']);

const packageOf = (family) => `@fontsource-variable/${family.toLowerCase().replace(/ /g, '-')}`;

/**
 * Font packages (the weight-axis variable fonts, one file per script range) and
 * the family each holds, in the order the generic families prefer them: the
 * fallback language's, then the Han default's, then the other rows' in order.
 */
export const FONT_PACKAGES = [
  ...new Set([LANGUAGES[0].font, LANGUAGES.find((l) => l.code === HAN_DEFAULT).font, ...LANGUAGES.map((l) => l.font)]),
].map((family) => ({ name: packageOf(family), family }));

function packageDir(name) {
  return path.dirname(require.resolve(`${name}/package.json`));
}

/**
 * Han characters are drawn as the page's language writes them: a language whose
 * font holds Han characters takes it first. (The other scripts' fonts carry
 * Latin letters of their own, which must not replace the common font's.)
 */
function hanLanguages() {
  const holdsHan = (family) => JSON.parse(readFileSync(path.join(packageDir(packageOf(family)), 'metadata.json'), 'utf8')).subsets.some((s) => HAN_SUBSETS.has(s));
  return LANGUAGES.filter((l) => holdsHan(l.font)).map((l) => ({ lang: l.code.replace(/_/g, '-').toLowerCase(), family: l.font }));
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The fontconfig file for `fontDir`: only these fonts, the generic families mapped onto them. */
export function fontconfigXml(fontDir, cacheDir) {
  const prefer = FONT_PACKAGES.map((p) => `      <family>${p.family}</family>`).join('\n');
  const generic = ['sans-serif', 'serif', 'monospace', 'system-ui', 'cursive', 'fantasy']
    .map((g) => `  <alias binding="same">\n    <family>${g}</family>\n    <prefer>\n${prefer}\n    </prefer>\n  </alias>`)
    .join('\n');
  const byLanguage = hanLanguages().map(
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
