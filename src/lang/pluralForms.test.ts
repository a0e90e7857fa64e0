import { readMessage } from './readMessage';
import { resetMessagesForTest } from './messageLookup';
import { S } from './S';
import { FileUtil } from '@/util/file/fileUtil';

const COUNTS = [0, 1, 2, 3, 5, 11, 21, 101];
const DAY = 86_400_000;

beforeEach(() => {
  resetMessagesForTest();
  S.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

/** How long ago, in the interface language, for each count of days and seconds. */
const RELATIVE: Record<string, { days: string[]; seconds: string[] }> = {
  ar: {
    days: ['الآن', 'قبل يوم واحد', 'قبل يومين', 'قبل 3 أيام', 'قبل 5 أيام', 'قبل 11 يومًا', 'قبل 21 يومًا', 'قبل 101 يوم'],
    seconds: ['الآن', 'قبل ثانية واحدة', 'قبل ثانيتين', 'قبل 3 ثوانِ', 'قبل 5 ثوانِ', 'قبل 11 ثانية', 'قبل 21 ثانية', 'قبل دقيقة واحدة'],
  },
  ru: {
    days: ['сейчас', '1 день назад', '2 дня назад', '3 дня назад', '5 дней назад', '11 дней назад', '21 день назад', '101 день назад'],
    seconds: ['сейчас', '1 секунду назад', '2 секунды назад', '3 секунды назад', '5 секунд назад', '11 секунд назад', '21 секунду назад', '1 минуту назад'],
  },
  pl: {
    days: ['teraz', '1 dzień temu', '2 dni temu', '3 dni temu', '5 dni temu', '11 dni temu', '21 dni temu', '101 dni temu'],
    seconds: ['teraz', '1 sekundę temu', '2 sekundy temu', '3 sekundy temu', '5 sekund temu', '11 sekund temu', '21 sekund temu', '1 minutę temu'],
  },
  fr: {
    days: ['maintenant', 'il y a 1 jour', 'il y a 2 jours', 'il y a 3 jours', 'il y a 5 jours', 'il y a 11 jours', 'il y a 21 jours', 'il y a 101 jours'],
    seconds: ['maintenant', 'il y a 1 seconde', 'il y a 2 secondes', 'il y a 3 secondes', 'il y a 5 secondes', 'il y a 11 secondes', 'il y a 21 secondes', 'il y a 1 minute'],
  },
  en: {
    days: ['now', '1 day ago', '2 days ago', '3 days ago', '5 days ago', '11 days ago', '21 days ago', '101 days ago'],
    seconds: ['now', '1 second ago', '2 seconds ago', '3 seconds ago', '5 seconds ago', '11 seconds ago', '21 seconds ago', '1 minute ago'],
  },
  ja: {
    days: ['今', '1 日前', '2 日前', '3 日前', '5 日前', '11 日前', '21 日前', '101 日前'],
    seconds: ['今', '1 秒前', '2 秒前', '3 秒前', '5 秒前', '11 秒前', '21 秒前', '1 分前'],
  },
};

describe('relative times', () => {
  it.each(Object.keys(RELATIVE))('read in %s with the form each count needs', async (locale) => {
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 12) });
    await S.load(locale);
    const now = Date.now();
    expect(COUNTS.map((n) => FileUtil.formatDistanceToNow(now - n * DAY))).toEqual(RELATIVE[locale].days);
    expect(COUNTS.map((n) => FileUtil.formatDistanceToNow(now - n * 1000))).toEqual(RELATIVE[locale].seconds);
  });

  it.each([
    ['ar', 'الآن'],
    ['ru', 'сейчас'],
    ['zh-CN', '现在'],
  ])('read "now" in %s for a time a little ahead of the clock', async (locale, text) => {
    await S.load(locale);
    expect(FileUtil.formatDistanceToNow(Date.now() + 30_000)).toBe(text);
  });

  it('follow the texts: a locale without a catalogue reads English, digits stay Latin in Arabic', async () => {
    // a language without a catalogue (a code reserved for local use)
    await S.load('qaa');
    expect(FileUtil.formatDistanceToNow(Date.now() - 2 * DAY)).toBe('2 days ago');
    await S.load('ar');
    expect(FileUtil.formatDistanceToNow(Date.now() - 364 * DAY)).toBe('قبل 364 يومًا');
  });
});

type CountTable = Record<string, string[]>;

/** Count messages at 0, 1, 2, 3, 5, 11, 21 and 101, as each catalogue shows them. */
const COUNTED: Record<string, CountTable> = {
  ar: {
    myMessages_days_before: ['اليوم', 'منذ يوم واحد', 'منذ يومين', 'منذ 3 أيام', 'منذ 5 أيام', 'منذ 11 يومًا', 'منذ 21 يومًا', 'منذ 101 يوم'],
    forum_views_count: ['0 مشاهدة', 'مشاهدة واحدة', 'مشاهدتان', '3 مشاهدات', '5 مشاهدات', '11 مشاهدة', '21 مشاهدة', '101 مشاهدة'],
    forum_post_all_number_reply: ['0 تعليق', 'تعليق واحد', 'تعليقان', '3 تعليقات', '5 تعليقات', '11 تعليقًا', '21 تعليقًا', '101 تعليق'],
    benefit_signin_points: ['0 نقطة', 'نقطة واحدة', 'نقطتان', '3 نقاط', '5 نقاط', '11 نقطة', '21 نقطة', '101 نقطة'],
    forum_posts_last_month: ['0 منشور في الشهر الماضي', 'منشور واحد في الشهر الماضي', 'منشوران في الشهر الماضي', '3 منشورات في الشهر الماضي', '5 منشورات في الشهر الماضي', '11 منشورًا في الشهر الماضي', '21 منشورًا في الشهر الماضي', '101 منشور في الشهر الماضي'],
  },
  ru: {
    myMessages_days_before: ['0 дней назад', '1 день назад', '2 дня назад', '3 дня назад', '5 дней назад', '11 дней назад', '21 день назад', '101 день назад'],
    forum_views_count: ['0 просмотров', '1 просмотр', '2 просмотра', '3 просмотра', '5 просмотров', '11 просмотров', '21 просмотр', '101 просмотр'],
    forum_new_posts_count: ['0 новых публикаций', '1 новая публикация', '2 новые публикации', '3 новые публикации', '5 новых публикаций', '11 новых публикаций', '21 новая публикация', '101 новая публикация'],
    login_account_will_delete: [0, 1, 2, 3, 5, 11, 21, 101].map((n, i) => `Ваш аккаунт будет удален через ${n} ${['дней', 'день', 'дня', 'дня', 'дней', 'дней', 'день', 'день'][i]}.`),
  },
  pl: {
    myMessages_days_before: ['0 dni temu', '1 dzień temu', '2 dni temu', '3 dni temu', '5 dni temu', '11 dni temu', '21 dni temu', '101 dni temu'],
    forum_views_count: ['0 wyświetleń', '1 wyświetlenie', '2 wyświetlenia', '3 wyświetlenia', '5 wyświetleń', '11 wyświetleń', '21 wyświetleń', '101 wyświetleń'],
    forum_posts_last_month: ['0 postów w ostatnim miesiącu', '1 post w ostatnim miesiącu', '2 posty w ostatnim miesiącu', '3 posty w ostatnim miesiącu', '5 postów w ostatnim miesiącu', '11 postów w ostatnim miesiącu', '21 postów w ostatnim miesiącu', '101 postów w ostatnim miesiącu'],
    security_try_after_seconds: ['sekund', 'sekundę', 'sekundy', 'sekundy', 'sekund', 'sekund', 'sekund', 'sekund'].map((w, i) => `Zbyt często wykonujesz tę operację, spróbuj ponownie za ${COUNTS[i]} ${w}.`),
  },
  fr: {
    myMessages_days_before: ['Il y a 0 jour', 'Il y a 1 jour', 'Il y a 2 jours', 'Il y a 3 jours', 'Il y a 5 jours', 'Il y a 11 jours', 'Il y a 21 jours', 'Il y a 101 jours'],
    forum_views_count: ['0 vue', '1 vue', '2 vues', '3 vues', '5 vues', '11 vues', '21 vues', '101 vues'],
    forum_post_all_number_reply: ['0 commentaire', '1 commentaire', '2 commentaires', '3 commentaires', '5 commentaires', '11 commentaires', '21 commentaires', '101 commentaires'],
    benefitgift_free_gift_to_be_claimed: ['0 pack cadeau gratuit à récupérer', '1 pack cadeau gratuit à récupérer', '2 packs cadeaux gratuits à récupérer', '3 packs cadeaux gratuits à récupérer', '5 packs cadeaux gratuits à récupérer', '11 packs cadeaux gratuits à récupérer', '21 packs cadeaux gratuits à récupérer', '101 packs cadeaux gratuits à récupérer'],
  },
  en: {
    myMessages_days_before: ['0 days ago', '1 day ago', '2 days ago', '3 days ago', '5 days ago', '11 days ago', '21 days ago', '101 days ago'],
    forum_views_count: ['0 views', '1 view', '2 views', '3 views', '5 views', '11 views', '21 views', '101 views'],
    benefit_free_gift_today: ['0 free gift packs left for today', '1 free gift pack left for today', '2 free gift packs left for today', '3 free gift packs left for today', '5 free gift packs left for today', '11 free gift packs left for today', '21 free gift packs left for today', '101 free gift packs left for today'],
    benefit_signin_points: ['0 pts', '1 pt', '2 pts', '3 pts', '5 pts', '11 pts', '21 pts', '101 pts'],
    login_account_will_delete: ['0 days', '1 day', '2 days', '3 days', '5 days', '11 days', '21 days', '101 days'].map((d) => `Your account will be deleted in ${d}.`),
  },
  ja: {
    myMessages_days_before: COUNTS.map((n) => `${n}日前`),
    forum_views_count: COUNTS.map((n) => `${n}回閲覧`),
    forum_post_all_number_reply: COUNTS.map((n) => `${n}件のコメント`),
    benefit_signin_continue_day: COUNTS.map((n) => `${n}日連続チェックイン中`),
  },
};

describe('count messages', () => {
  it.each(Object.keys(COUNTED))('take in %s the form each count needs', async (locale) => {
    await S.load(locale);
    for (const [key, texts] of Object.entries(COUNTED[locale])) expect([key, COUNTS.map((n) => readMessage(key, [n]))]).toEqual([key, texts]);
  });

  it('select the form of a count passed as digits, as the pages pass points', async () => {
    await S.load('ru');
    expect(readMessage('forum_views_count', ['21'])).toBe('21 просмотр');
    await S.load('ar');
    expect(readMessage('benefit_signin_points', ['2'])).toBe('نقطتان');
  });

  it('read every key in the language chosen, the payment country question too', async () => {
    await S.load('ru');
    expect(readMessage('payment_not_in_country', ['Чили'])).toBe('Не Чили?');
  });
});
