import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from './globalHelper';
import { TextSizeLevel, ThemeHelper, argbToCss } from './themeHelper';
import { DARK_COLORS, DARK_IMAGES, FONT_SIZE_KEYS, IMAGE_FOLDERS, LIGHT_COLORS, LIGHT_IMAGES, themeStylesheet } from './themeTables';

function setStored(darkMode: string | null, textSize: string | null = null): void {
  vi.spyOn(XmlReadWrite, 'readDarkModeSettings').mockReturnValue(darkMode);
  vi.spyOn(XmlReadWrite, 'readTextSizeSettings').mockReturnValue(textSize);
}

afterEach(() => {
  ThemeHelper.platformBrightnessIsDark = () => false;
  // the document goes back to the light appearance at the middle size, so no case sees what another left
  setStored(null, null);
  ThemeHelper.updateThemeMode();
  ThemeHelper.updateTextSize();
  vi.restoreAllMocks();
  ThemeHelper._isDark = false;
  ThemeHelper._textSizeLevel = TextSizeLevel.Middle;
  GlobalHelper.textSizeAdjust = 0;
  GlobalHelper.lang = 'en-us';
});

describe('tables', () => {
  it('read every colour of their text as a whole ARGB value: a row short of a value or with a stray digit shows here', () => {
    for (const [appearance, colours] of [['light', LIGHT_COLORS], ['dark', DARK_COLORS]] as const) {
      const bad = [...colours].filter(([, v]) => !Number.isInteger(v) || v < 0 || v > 0xffffffff).map(([n]) => `${appearance} ${n}`);
      expect(bad).toEqual([]);
    }
  });

  it('hold 121 colours in both appearances in the same order, 259 light and 26 dark images', () => {
    expect(LIGHT_COLORS.size).toBe(121);
    expect([...DARK_COLORS.keys()]).toEqual([...LIGHT_COLORS.keys()]);
    expect(IMAGE_FOLDERS.reduce((n, [, names]) => n + names.length, 0)).toBe(259);
    expect(LIGHT_IMAGES.size).toBe(259);
    // the 25 of the theme and a light-outlined default avatar
    expect(DARK_IMAGES.size).toBe(26);
    for (const name of DARK_IMAGES.keys()) expect(LIGHT_IMAGES.has(name)).toBe(true);
  });

  it('every dark image is on disk; the default avatar has a picture of its own for the dark appearance', () => {
    for (const path of DARK_IMAGES.values()) expect(existsSync(`public/${path}`)).toBe(true);
    const dark = DARK_IMAGES.get('user_avatar_default')!;
    expect(ThemeHelper.image('user_avatar_default', true)).toBe(dark);
    expect(readFileSync(`public/${dark}`).equals(readFileSync(`public/${LIGHT_IMAGES.get('user_avatar_default')!}`))).toBe(false);
  });

  it.each([
    ['svg_search', 'assets/svg/search.svg'],
    ['svg_amex', 'assets/svg/pay/amex.svg'],
    ['common_buy_waitting', 'assets/images/light/common/buy_waitting.gif'],
    ['logo_page_loading', 'assets/images/light/logo/page_loading.gif'],
    ['user_gift_shop', 'assets/images/light/user/giftshop.png'],
    ['rating_not_satisfied', 'assets/images/light/review/not_satisfied.png'],
    ['review_close', 'assets/images/light/review/close.png'],
    ['club_club_level', 'assets/images/light/club/club_level.jpeg'],
    ['club_vip_10_fold', 'assets/images/light/club/vip_10_fold.png'],
  ])('%s lies at %s', (name, path) => {
    expect(ThemeHelper.image(name, false)).toBe(path);
  });
});

describe('colour and image by name', () => {
  it('follows the current appearance unless a flag is given', () => {
    ThemeHelper._isDark = true;
    expect(ThemeHelper.color('scaffold_bg')).toBe(0xff171719);
    expect(ThemeHelper.color('scaffold_bg', null)).toBe(0xff171719);
    expect(ThemeHelper.color('scaffold_bg', false)).toBe(0xfff4f5f7);
    ThemeHelper._isDark = false;
    expect(ThemeHelper.color('scaffold_bg')).toBe(0xfff4f5f7);
    expect(ThemeHelper.color('scaffold_bg', true)).toBe(0xff171719);
    expect(ThemeHelper.color('highlight1', true)).toBe(0xfff89e00);
  });

  it('answers the light asset for images without a dark variant', () => {
    ThemeHelper._isDark = true;
    expect(ThemeHelper.image('common_email')).toBe('assets/images/light/common/email.png');
    expect(ThemeHelper.image('common_empty')).toBe('assets/images/dark/common/empty.png');
    expect(ThemeHelper.image('logo_page_loading')).toBe('assets/images/dark/logo/page_loading.gif');
  });

  it.each([
    ['colour', () => ThemeHelper.color('no_such')],
    ['image', () => ThemeHelper.image('no_such')],
    ['font size', () => ThemeHelper.fontSize('rpx21')],
  ])('an unknown %s name is an error', (_kind, call) => {
    expect(call).toThrow();
  });

  it('writes colours as CSS', () => {
    expect(argbToCss(0xfff89e00)).toBe('rgb(248, 158, 0)');
    expect(argbToCss(0x42000000)).toBe('rgba(0, 0, 0, 0.259)');
  });
});

describe('font sizes', () => {
  it.each([
    ['rpx14', TextSizeLevel.Middle, 0, 14],
    ['rpx36', TextSizeLevel.Very_Large, -1, 37],
    ['rpx14', TextSizeLevel.Large, -2, 13],
    ['rpx14', TextSizeLevel.Very_Small, -3, 9],
    ['rpx10', TextSizeLevel.Very_Small, -3, 5],
  ])('%s at %s with adjustment %d is %d', (key, level, adjust, size) => {
    ThemeHelper._textSizeLevel = level;
    GlobalHelper.textSizeAdjust = adjust;
    expect(ThemeHelper.fontSize(key)).toBe(size);
  });

  it('the fixed size is the middle size without the language adjustment', () => {
    ThemeHelper._textSizeLevel = TextSizeLevel.Very_Small;
    GlobalHelper.textSizeAdjust = -3;
    expect(ThemeHelper.fontSize('rpx14', true)).toBe(14);
  });
});

describe('updates from the stored choices', () => {
  it.each([
    ['Dark', false, true],
    ['Light', true, false],
    ['dark', false, false],
    ['dark', true, true],
    ['System', true, true],
    [null, false, false],
  ])('darkMode %s with a dark platform %s gives dark %s', (stored, platformDark, dark) => {
    setStored(stored);
    ThemeHelper.platformBrightnessIsDark = () => platformDark;
    ThemeHelper.updateThemeMode();
    expect(ThemeHelper._isDark).toBe(dark);
  });

  it.each([
    ['Very_Large', TextSizeLevel.Very_Large],
    ['Small', TextSizeLevel.Small],
    ['VERY_LARGE', TextSizeLevel.Middle],
    ['', TextSizeLevel.Middle],
    [null, TextSizeLevel.Middle],
  ])('textSize %s gives %s', (stored, level) => {
    setStored(null, stored);
    ThemeHelper.updateTextSize();
    expect(ThemeHelper.textSizeLevel).toBe(level);
  });

  // the stylesheet the build imports, so the computed custom properties are what a page sees
  beforeAll(() => {
    const sheet = document.createElement('style');
    sheet.textContent = themeStylesheet();
    document.head.appendChild(sheet);
  });
  const inForce = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name);

  it('restyles the document through custom properties', () => {
    expect(inForce('--rvl-color-scaffold_bg')).toBe('rgb(244, 245, 247)');
    expect(inForce('--rvl-font-rpx14')).toBe('14px');
    setStored('Dark', 'Large');
    ThemeHelper.updateThemeMode();
    ThemeHelper.updateTextSize();
    expect(inForce('--rvl-color-scaffold_bg')).toBe('rgb(23, 23, 25)');
    // colours both appearances share stay as they are
    expect(inForce('--rvl-color-highlight1')).toBe(argbToCss(DARK_COLORS.get('highlight1')!));
    expect(inForce('--rvl-font-rpx14')).toBe('15px');
    expect(GlobalHelper.darkThemeReader()).toBe(true);
    setStored('Light', 'Very_Small');
    ThemeHelper.updateThemeMode();
    ThemeHelper.updateTextSize();
    expect(inForce('--rvl-color-scaffold_bg')).toBe('rgb(244, 245, 247)');
    expect(inForce('--rvl-font-rpx14')).toBe('12px');
    setStored(null, 'Middle');
    ThemeHelper.updateTextSize();
    expect(inForce('--rvl-font-rpx14')).toBe('14px');
  });

  it('the stylesheet holds every colour of both appearances and the middle font sizes', () => {
    for (const dark of [false, true]) {
      document.documentElement.classList.toggle('rvl-dark', dark);
      for (const [name, value] of dark ? DARK_COLORS : LIGHT_COLORS) expect(inForce(`--rvl-color-${name}`), name).toBe(argbToCss(value));
    }
    document.documentElement.classList.remove('rvl-dark');
    for (const key of FONT_SIZE_KEYS) expect(inForce(`--rvl-font-${key}`)).toBe(`${ThemeHelper.fontSize(key, true)}px`);
  });

  it('writes nothing onto the root element at the default appearance and size', () => {
    const style = document.documentElement.style;
    style.cssText = '';
    setStored('Light', 'Middle');
    ThemeHelper.updateThemeMode();
    ThemeHelper.updateTextSize();
    expect(style.cssText).not.toContain('--rvl');
  });

  it('keeps the root element\'s other inline styles when it writes the theme', () => {
    const style = document.documentElement.style;
    style.setProperty('--outside', '3px');
    style.setProperty('margin-top', '1px');
    setStored(null, 'Large');
    ThemeHelper.updateTextSize();
    setStored(null, 'Small');
    ThemeHelper.updateTextSize();
    expect(style.getPropertyValue('--outside')).toBe('3px');
    expect(style.marginTop).toBe('1px');
    expect(inForce('--rvl-font-rpx14')).toBe('13px');
    style.removeProperty('--outside');
    style.removeProperty('margin-top');
  });

  it('a language change rewrites the font sizes with the new adjustment', () => {
    setStored(null, 'Large');
    ThemeHelper.updateTextSize();
    GlobalHelper.updateLanguage({ languageCode: 'en' });
    const sizes = () => FONT_SIZE_KEYS.map((key) => parseFloat(inForce(`--rvl-font-${key}`)));
    const english = sizes();
    expect(english[FONT_SIZE_KEYS.indexOf('rpx14')]).toBe(15);
    GlobalHelper.updateLanguage({ languageCode: 'fr' });
    expect(sizes()).toEqual(english.map((size) => size - 2));
    GlobalHelper.updateLanguage({ languageCode: 'en' });
    expect(sizes()).toEqual(english);
  });
});
