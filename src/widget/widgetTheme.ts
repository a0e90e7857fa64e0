// How page parts turn theme names and skin roles into CSS values.
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager, type SkinRole } from '@/tools/manager/skin/themeSkinsManager';

/** A named colour of the current appearance (follows mode changes without a rebuild). */
export function tc(name: string): string {
  return ThemeHelper.cssColor(name);
}

/** A font size of the current level and language. */
export function tf(key: string): string {
  return ThemeHelper.cssFontSize(key);
}

/** The skin's colour for the role while a skin sets it, else the given CSS colour. */
export function skinOr(role: SkinRole, fallback: string): string {
  return skinColor(role) ?? fallback;
}

/** The skin's colour for the role while a skin sets it, else undefined: the stylesheet's colour stands. */
export function skinColor(role: SkinRole): string | undefined {
  const skin = ThemeSkinsManager.shared().colorFor(role);
  return skin === null ? undefined : argbToCss(skin);
}

/** The application theme's primary colour ("highlight1" of the current appearance). */
export const PRIMARY = 'var(--rvl-color-highlight1)';
/** The application theme's page background. */
export const THEME_BG = 'var(--rvl-color-scaffold_bg)';

export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
