// The current theme skin as the page parts read it. The skin download and
// storage of the settings feature fill it through `apply`; until then no skin
// is applied (id 0) and the parts keep their default look.

/** A skin colour text: "#" and six (opaque) or eight (alpha first) hexadecimal digits; anything else is no colour. */
export function parseSkinColor(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim());
  if (!m) return null;
  const digits = m[1].length === 6 ? `ff${m[1]}` : m[1];
  return Number.parseInt(digits, 16) >>> 0;
}

/** What the page parts read of the applied skin. */
export interface AppliedSkin {
  id: number;
  mainColor?: number | null;
  slaveColor?: number | null;
  buttonColor?: number | null;
  fontColor?: number | null;
  /** Local address of the downloaded page background picture. */
  backgroundImage?: string | null;
  /** Local address of the downloaded top-bar picture. */
  topNavImage?: string | null;
  /** 0: vector icons in the light tint, 1: in the dark tint, other: the skin's own icons. */
  iconType?: number;
  searchIcon?: string | null;
  messageIcon?: string | null;
}

export type SkinRole = 'main' | 'slave' | 'button' | 'font';

export class ThemeSkinsManager {
  private static _sharedInstance: ThemeSkinsManager | null = null;

  static get shared(): ThemeSkinsManager {
    ThemeSkinsManager._sharedInstance ??= new ThemeSkinsManager();
    return ThemeSkinsManager._sharedInstance;
  }

  private skin: AppliedSkin = { id: 0 };

  /** 0 while no skin is applied. */
  get skinId(): number {
    return this.skin.id;
  }
  get mainColor(): number | null {
    return this.skin.mainColor ?? null;
  }
  get slaveColor(): number | null {
    return this.skin.slaveColor ?? null;
  }
  get buttonColor(): number | null {
    return this.skin.buttonColor ?? null;
  }
  get fontColor(): number | null {
    return this.skin.fontColor ?? null;
  }
  get backgroundImage(): string | null {
    return this.skin.id === 0 ? null : (this.skin.backgroundImage ?? null);
  }
  get iconType(): number {
    return this.skin.iconType ?? 0;
  }

  /** The skin's colour for a role, or none when no skin is applied or the skin sets none. */
  colorFor(role: SkinRole): number | null {
    if (this.skin.id === 0) return null;
    switch (role) {
      case 'main':
        return this.mainColor;
      case 'slave':
        return this.slaveColor;
      case 'button':
        return this.buttonColor;
      case 'font':
        return this.fontColor;
    }
  }

  getTopNavImage(): string | null {
    return this.skin.id === 0 ? null : (this.skin.topNavImage ?? null);
  }

  /** The skin's own downloaded icon, when its icon type uses one. */
  skinIcon(kind: 'search' | 'message'): string | null {
    if (this.skin.id === 0 || this.iconType === 0 || this.iconType === 1) return null;
    return (kind === 'search' ? this.skin.searchIcon : this.skin.messageIcon) ?? null;
  }

  /** Applies a skin (id 0 restores the default look). */
  apply(skin: AppliedSkin): void {
    this.skin = { ...skin };
  }
}
