// The phone apps carry package.json's version: Android's versionName and
// versionCode, iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION. The build
// number is made from the version (1.7.0 → 10700), so it grows with every
// release, as both stores require. Run after changing the version:
//   npx tsx scripts/nativeVersion.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE = 'android/app/build.gradle';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The build number of a version "major.minor.patch" (minor and patch below 100). */
export function buildNumber(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99) throw new Error(`version "${version}" is not major.minor.patch with minor and patch below 100`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

export function packageVersion(): string {
  return (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
}

/** What the two native projects say, each value as often as it occurs. */
export function nativeVersions(): { versionName: string[]; versionCode: string[]; marketing: string[]; build: string[] } {
  const gradle = readFileSync(path.join(ROOT, GRADLE), 'utf8');
  const project = readFileSync(path.join(ROOT, XCODE_PROJECT), 'utf8');
  const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);
  return {
    versionName: all(gradle, /^\s*versionName "([^"]*)"/gm),
    versionCode: all(gradle, /^\s*versionCode (\S+)/gm),
    marketing: all(project, /MARKETING_VERSION = ([^;]+);/g),
    build: all(project, /CURRENT_PROJECT_VERSION = ([^;]+);/g),
  };
}

function write(): void {
  const version = packageVersion();
  const code = buildNumber(version);
  const gradlePath = path.join(ROOT, GRADLE);
  const projectPath = path.join(ROOT, XCODE_PROJECT);
  writeFileSync(
    gradlePath,
    readFileSync(gradlePath, 'utf8')
      .replace(/^(\s*versionName )"[^"]*"/gm, `$1"${version}"`)
      .replace(/^(\s*versionCode )\S+/gm, `$1${code}`),
  );
  writeFileSync(
    projectPath,
    readFileSync(projectPath, 'utf8')
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`),
  );
  console.log(`native projects at ${version} (build ${code})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) write();
