import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumTranslatorHelper, forumTranslate } from '@/tools/helper/forum/forumTranslatorHelper';
import { BaseModel } from '@/tools/vm/BaseModel';

/** Fetches the translation of an HTML text (null: none came). */
export type TranslateHtml = (html: string) => Promise<string | null>;

const forumTranslation: TranslateHtml = (html) => {
  const api = ForumApiManager.shared();
  return ForumTranslatorHelper.translator(html, forumTranslate((t) => api.translatorText(t)));
};

/** "View translation" / "View source" of one text: the translation is fetched once, then kept. */
export class TranslationModel extends BaseModel {
  showing = false;
  busy = false;
  private cached: string | null = null;

  /** `original`: the untranslated HTML, as the button was first given it. */
  constructor(
    private readonly original: string,
    private readonly translate: TranslateHtml = forumTranslation,
  ) {
    super();
  }

  /**
   * Shows the other text: `onSubject` is told the new state first (not
   * awaited), `onText` receives the HTML to show. A failed translation shows
   * the untranslated text and is asked again next time.
   */
  async toggle(onText: (html: string) => void, onSubject?: (show: boolean) => Promise<void> | void): Promise<void> {
    if (this.busy) return;
    const show = !this.showing;
    if (onSubject) void Promise.resolve(onSubject(show)).catch(() => undefined);
    if (!show) {
      this.showing = false;
      this.notifyListeners();
      onText(this.original);
      return;
    }
    if (this.cached === null) {
      this.busy = true;
      this.notifyListeners();
      try {
        this.cached = await this.translate(this.original);
      } catch {
        this.cached = null;
      } finally {
        this.busy = false;
      }
    }
    this.showing = true;
    this.notifyListeners();
    onText(this.cached ?? this.original);
  }
}
