import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { StatusBarUtil } from '@/util/system/statusBar';
import { GlobalHelper } from './globalHelper';
import { DARK_CLASS, DARK_COLORS, DARK_IMAGES, FONT_SIZE_KEYS, LIGHT_COLORS, LIGHT_IMAGES, baseFontSize } from './themeTables';
// the colours of both appearances and the default font sizes, styled before any script runs
import './themeDefaults.css';
import './ionicTheme.css';

export { argbToCss } from './themeTables';

/** The user's text-size level; prints as "TextSizeLevel.<name>". */
export enum TextSizeLevel {
  Very_Small = 'TextSizeLevel.Very_Small',
  Small = 'TextSizeLevel.Small',
  Middle = 'TextSizeLevel.Middle',
  Large = 'TextSizeLevel.Large',
  Very_Large = 'TextSizeLevel.Very_Large',
}

const LEVEL_DELTA: Readonly<Record<TextSizeLevel, number>> = {
  [TextSizeLevel.Very_Small]: -2,
  [TextSizeLevel.Small]: -1,
  [TextSizeLevel.Middle]: 0,
  [TextSizeLevel.Large]: 1,
  [TextSizeLevel.Very_Large]: 2,
};

/** Stored level names (preference "textSize") in the order they are compared. */
const STORED_LEVELS: ReadonlyArray<readonly [string, TextSizeLevel]> = [
  ['Very_Small', TextSizeLevel.Very_Small],
  ['Small', TextSizeLevel.Small],
  ['Middle', TextSizeLevel.Middle],
  ['Large', TextSizeLevel.Large],
  ['Very_Large', TextSizeLevel.Very_Large],
];

const FONT_TABLE: ReadonlyMap<TextSizeLevel, ReadonlyMap<string, number>> = new Map(
  Object.values(TextSizeLevel).map((level) => [
    level,
    new Map(FONT_SIZE_KEYS.map((key) => [key, baseFontSize(key) + LEVEL_DELTA[level]])),
  ]),
);

/** Whether the platform reports a dark appearance right now. */
function platformIsDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/** Colours, images and font sizes by name for the current appearance and text size. */
export class ThemeHelper {
  /** True while the dark appearance is in force; set only by `updateThemeMode`. */
  static _isDark = false;
  /** The text-size level; set only by `updateTextSize`. */
  static _textSizeLevel: TextSizeLevel = TextSizeLevel.Middle;
  /** Reads the platform brightness; tests replace it. */
  static platformBrightnessIsDark: () => boolean = platformIsDark;

  static get textSizeLevel(): TextSizeLevel {
    return ThemeHelper._textSizeLevel;
  }

  static color(name: string, dark?: boolean | null): number {
    const isDark = dark ?? ThemeHelper._isDark;
    const value = isDark ? DARK_COLORS.get(name) : LIGHT_COLORS.get(name);
    if (value === undefined) throw new Error(`unknown colour name: ${name}`);
    return value;
  }

  static image(name: string, dark?: boolean | null): string {
    const isDark = dark ?? ThemeHelper._isDark;
    const path = (isDark ? DARK_IMAGES.get(name) : undefined) ?? LIGHT_IMAGES.get(name);
    if (path === undefined) throw new Error(`unknown image name: ${name}`);
    return path;
  }

  /** The address to load an image asset from, below the app's base address. */
  static imageUrl(name: string, dark?: boolean | null): string {
    return assetUrl(ThemeHelper.image(name, dark));
  }

  /** A user's picture address, or the default avatar of the current appearance when the record has none. */
  static avatarUrl(url: string | null | undefined): string {
    return url === null || url === undefined || url.trim() === '' ? ThemeHelper.imageUrl('user_avatar_default') : url;
  }

  static fontSize(key: string, fixed = false): number {
    const level = fixed ? TextSizeLevel.Middle : ThemeHelper._textSizeLevel;
    const size = FONT_TABLE.get(level)!.get(key);
    if (size === undefined) throw new Error(`unknown font-size key: ${key}`);
    return fixed ? size : size + GlobalHelper.textSizeAdjust;
  }

  static updateThemeMode(): void {
    const stored = XmlReadWrite.readDarkModeSettings() ?? '';
    if (stored === 'Dark') ThemeHelper._isDark = true;
    else if (stored === 'Light') ThemeHelper._isDark = false;
    else ThemeHelper._isDark = ThemeHelper.platformBrightnessIsDark();
    applyColors();
    void StatusBarUtil.followAppearance(ThemeHelper._isDark);
  }

  static updateTextSize(): void {
    const stored = XmlReadWrite.readTextSizeSettings() ?? '';
    ThemeHelper._textSizeLevel = STORED_LEVELS.find(([text]) => text === stored)?.[1] ?? TextSizeLevel.Middle;
    applyFontSizes();
  }

  /** CSS reference to a named colour of the current appearance. */
  static cssColor(name: string): string {
    if (!LIGHT_COLORS.has(name)) throw new Error(`unknown colour name: ${name}`);
    return `var(--rvl-color-${name})`;
  }

  /** CSS reference to a font size of the current level and language. */
  static cssFontSize(key: string, fixed = false): string {
    if (!FONT_SIZE_KEYS.includes(key)) throw new Error(`unknown font-size key: ${key}`);
    return fixed ? `${ThemeHelper.fontSize(key, true)}px` : `var(--rvl-font-${key})`;
  }
}

/** An asset path of the tables as an address under the app's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

function rootStyle(): CSSStyleDeclaration | null {
  return typeof document === 'undefined' ? null : document.documentElement.style;
}

/** The stylesheet holds both appearances: the class picks one, no property is written. */
function applyColors(): void {
  if (!rootStyle()) return;
  document.documentElement.classList.toggle(DARK_CLASS, ThemeHelper._isDark);
  document.documentElement.style.colorScheme = ThemeHelper._isDark ? 'dark' : 'light';
}

/**
 * Writes the font sizes that differ from the stylesheet's defaults onto the
 * root element, in one inline-style parse (one call per property costs a parse
 * and a style invalidation each). A size already in force is left out, so at
 * the default level nothing is written.
 */
function applyFontSizes(): void {
  const style = rootStyle();
  if (!style) return;
  let text = '';
  for (const key of FONT_SIZE_KEYS) {
    const name = `--rvl-font-${key}`;
    const value = `${ThemeHelper.fontSize(key)}px`;
    const inForce = style.getPropertyValue(name) || `${baseFontSize(key)}px`;
    if (inForce !== value) text += `${name}: ${value};`;
  }
  if (text) style.cssText += text;
}

GlobalHelper.darkThemeReader = () => ThemeHelper._isDark;
GlobalHelper.fontSizeApplier = applyFontSizes;
