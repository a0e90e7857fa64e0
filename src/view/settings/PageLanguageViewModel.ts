/*
 * Turns a picked key into a locale and has the settings provider switch to it, with null standing
 * for the system language. The chosen key is derived from the provider each time, so no second
 * copy can differ from it.
 */
import { localeNameOf } from '@/lang/localeName';
import type { SettingsProvider } from '@/provider/settingsProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { showLoadingToast } from '@/service_api/loadingToast';
import { LANGUAGE_CHOICES } from './languageNames';

/** The choice that follows the system language. */
export const FOLLOW_SYSTEM = 'system';

export class PageLanguageViewModel extends BaseModel {
  private busy = false;

  constructor(private readonly settings: SettingsProvider) {
    super();
  }

  get chosen(): string {
    return this.settings.locale === null ? FOLLOW_SYSTEM : localeNameOf(this.settings.locale);
  }

  /** Switches to the language; a second tap while one switch runs is ignored. */
  async pick(key: string): Promise<void> {
    if (this.busy || key === this.chosen) return;
    const locale = key === FOLLOW_SYSTEM ? null : (LANGUAGE_CHOICES.find((c) => c.key === key)?.locale ?? null);
    // An unknown key also ends up as null, which would otherwise switch to the system language.
    if (key !== FOLLOW_SYSTEM && locale === null) return;
    // Set before the first await, so a second tap finds it already true.
    this.busy = true;
    const close = showLoadingToast();
    try {
      await this.settings.changeLocale(locale);
    } finally {
      close();
      this.busy = false;
      this.notifyListeners();
    }
  }
}
