// Least stand-ins for feature services that start with the app (theme skins,
// blocked-user filter, stickers, launch login check), with the interfaces the
// shell calls. Each is replaced by its own module when its feature is built.

export class ThemeSkinsManager {
  static readonly shared = new ThemeSkinsManager();
  /** The skin's bottom-bar image when a skin is applied; none here. */
  getBottomNavImage(): string | null {
    return null;
  }
}

export class ForumFilterManager {
  static readonly shared = new ForumFilterManager();
}

export class StickerManager {
  static readonly shared = new StickerManager();
}

export class StickerKeyboard {
  static register(): void {}
}

export class LoginHelper {
  /** Verifies the stored login with the account server once at launch. */
  static async liteLogin(): Promise<void> {}
}
