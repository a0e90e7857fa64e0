/*
 * Holds the pinned threads of the current forum and the subjects to show for them. A reply is
 * taken only while its forum is still current, then cut, remembered per forum and, with the switch
 * on, translated. Translations go into a cache by thread id, and the subject getter reads that
 * cache, so the thread data itself is never overwritten.
 */
import type { ForumInfoTopData } from '@/api/forum/model';
import { forumClient, forumOk, type GameForumProvider } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { Id } from '@/tools/http/serviceOperations';

/** Between the pinned subjects sent for translation in one text. */
export const TRANSLATION_SEPARATOR = '\n🍇\n';
const PINNED_MAX = 4;

/** The current forum's pinned threads, with their translation switch. */
export class PinnedThreadsModel {
  forumInfoTopList: ForumInfoTopData[] = [];
  showTranslationFlowTop = false;
  /**
   * Keyed by the id as text, because a Map would treat 6 and 6n as two forums.
   */
  private readonly kept = new Map<string, ForumInfoTopData[]>();
  private translationLang: string | null = null;
  /**
   * Holds texts of translationLang only; translate empties it when the app's language has changed.
   */
  private readonly translationCache = new Map<string, string>();

  constructor(
    private readonly forumProvider: GameForumProvider,
    private readonly stillCurrent: (fid: Id) => boolean,
    private readonly changed: () => void,
  ) {}

  async requestForumFlowTop(): Promise<void> {
    const fid = this.forumProvider.curFid;
    if (fid === null) return;
    const reply = await (await forumClient()).forumThreadFlowTop(fid);
    // The user may have picked another forum during the request; a late or refused reply leaves
    // the list as it is.
    if (!this.stillCurrent(fid) || !forumOk(reply) || !reply.data) return;
    this.forumInfoTopList = reply.data.slice(0, PINNED_MAX);
    this.kept.set(String(fid), [...this.forumInfoTopList]);
    if (this.showTranslationFlowTop) await this.translate(this.forumInfoTopList);
  }

  /** Another forum was picked: its pinned threads seen before show until its reply comes. */
  showKept(fid: Id | null): void {
    const kept = fid === null ? undefined : this.kept.get(String(fid));
    this.forumInfoTopList = kept ? [...kept] : [];
  }

  async onTapTranslationFlowTop(): Promise<void> {
    if (!this.showTranslationFlowTop) {
      // Translated before the switch turns on, so the untranslated subjects stay up while the
      // request runs. If it brings nothing, the switch still turns on and the getter falls back to
      // them.
      await this.translate(this.forumInfoTopList);
      this.showTranslationFlowTop = true;
    } else {
      this.showTranslationFlowTop = false;
    }
    this.changed();
  }

  private async translate(list: readonly ForumInfoTopData[]): Promise<void> {
    if (this.translationLang !== GlobalHelper.lang) this.translationCache.clear();
    this.translationLang = GlobalHelper.lang;
    const pending: string[] = [];
    const subjects: string[] = [];
    for (const item of list) {
      const key = String(item.tid);
      // Subjects already translated, and a second entry with the same thread id, are not sent.
      // With threads 1, 2 and 3 listed and 1 cached, two subjects go out and two parts must come
      // back.
      if (this.translationCache.has(key) || pending.includes(key)) continue;
      pending.push(key);
      subjects.push(item.subject ?? '');
    }
    if (pending.length === 0) return;
    const reply = await (await forumClient()).translatorText(subjects.join(TRANSLATION_SEPARATOR));
    if (typeof reply !== 'string') return;
    const parts = reply.split(TRANSLATION_SEPARATOR);
    // a reply that does not split into one part per subject cannot be matched to them
    if (parts.length !== pending.length) return;
    pending.forEach((key, i) => this.translationCache.set(key, parts[i]));
  }

  getForumInfoTopSubject(item: ForumInfoTopData): string {
    if (this.showTranslationFlowTop) {
      const text = this.translationCache.get(String(item.tid));
      if (text !== undefined && text.trim() !== '') return text;
    }
    return item.subject ?? '';
  }
}
