/*
 * Checks the Turkish, Russian, Polish and Indonesian catalogues in two ways: the JSON sources are
 * inspected as plain data, and texts are read back through `S` once `S.load` has made a locale
 * current. Tables of locale, key, arguments and expected text feed `it.each`, so a failing row
 * shows up as a test of its own. `read` turns a key from a table into the shown text. The tests
 * share one `S`, so its state is reset before each of them, and a test that reads texts has to
 * await its load first.
 */
import en from './catalogues/en.json';
import tr from './catalogues/tr.json';
import ru from './catalogues/ru.json';
import pl from './catalogues/pl.json';
import id from './catalogues/id.json';
import { S } from './S';
import { argumentIndexes, catalogueProblems, requiredKeys, type CatalogueSource } from './catalogueCheck';
import { resetMessagesForTest } from './messageLookup';
import { NEW_KEYS } from './mendedTexts';

/**
 * A count may come as a number or as text: the rows below pass 3 as well as '200'.
 */
type Args = readonly (string | number)[];

/** An accessor of `S` by key, called with its arguments. */
function read(key: string, args: Args = []): string {
  // The cast lets a plain string index `S`, so the compiler no longer checks the key. A misspelt
  // key gives undefined here and shows up as a failed comparison, not as a type error.
  const accessor = (S as unknown as Record<string, unknown>)[key];
  // A message with arguments is a function and is called with `S` as its `this`; a plain text is
  // returned as it is and ignores `args`. The spread copies the readonly list into the mutable
  // array that `apply` is typed to take.
  return typeof accessor === 'function' ? (accessor as (...a: unknown[]) => string).apply(S, [...args]) : (accessor as string);
}

/**
 * English is here for the catalogue check, which gets all five sources at once; the tests that run
 * per locale take their names from `LOCALES`, which leaves it out.
 */
const sources: Record<string, CatalogueSource> = { en, tr, ru, pl, id };
const LOCALES = ['tr', 'ru', 'pl', 'id'] as const;
/**
 * Chosen to reach the different plural forms: in Russian 1 and 21 are "one", 2 and 22 "few", 5 and
 * 25 "many". Polish differs at 21, which is "many" there.
 */
const COUNTS = [1, 2, 5, 21, 22, 25];

// Tests load different locales into the same `S`; without the reset a text could still come from
// the locale of the test before.
beforeEach(() => {
  resetMessagesForTest();
  S.resetForTest();
});

describe('the Turkish, Russian, Polish and Indonesian catalogue sources', () => {
  it('break no rule of the catalogue check', () => {
    // Comparing with an empty list, not a length of 0, makes a failure print the problems
    // themselves.
    expect(catalogueProblems(sources)).toEqual([]);
  });

  it.each(LOCALES)('%s holds the 782 shared keys and the new ones, 39 of the shared with arguments', (locale) => {
    const source = sources[locale];
    // `toEqual` on arrays compares order too, so a key that is missing, extra or merely moved
    // fails here.
    expect(Object.keys(source)).toEqual(requiredKeys(locale, Object.keys(en)));
    // Keys in `NEW_KEYS` are left out of both counts below, so adding one there and to the
    // catalogues leaves 782 and 39 as they are.
    const shared = Object.keys(source).filter((key) => !NEW_KEYS.includes(key));
    expect(shared).toHaveLength(782);
    // Counts messages, not arguments: `club_expire_date` takes two and still adds one.
    expect(shared.filter((key) => argumentIndexes(source[key]).length > 0)).toHaveLength(39);
  });

  it('keep the Indonesian texts plain ASCII, with no line feed (the one in mid-sentence is mended)', () => {
    const texts = Object.values(id);
    // The pattern lets a line feed through, so that only the next expectation reports it, by key.
    expect(texts.filter((t) => /[^\x20-\x7e\n]/.test(t))).toEqual([]);
    expect(Object.keys(id).filter((k) => id[k as keyof typeof id].includes('\n'))).toEqual([]);
  });

  it('put no-break spaces only where the Russian texts hold them: 23 in nine texts', () => {
    const holders = Object.entries(ru).filter(([, t]) => t.includes('\u00a0'));
    expect(holders).toHaveLength(9);
    // `split` gives one piece more than there are separators: a text with three no-break spaces
    // yields four pieces and adds 3. Replacing a single one with an ordinary space lowers the
    // total to 22.
    expect(holders.reduce((n, [, t]) => n + t.split('\u00a0').length - 1, 0)).toBe(23);
  });

  // The keys in each row stand in catalogue order, because the filtered key list is compared in
  // order. Trimming one of these texts fails the test, and so does a stray space at the end of
  // another.
  it.each<[string, readonly string[]]>([
    ['ru', ['home_you_can_read', 'login_information_will_clear']],
    ['pl', ['home_you_can_read', 'login_information_will_clear']],
    ['id', ['club_web_task_popup_msg_1', 'home_you_can_read', 'login_information_will_clear']],
  ])('%s: only %j end with a space', (locale, keys) => {
    const source = sources[locale];
    expect(Object.keys(source).filter((k) => source[k].endsWith(' '))).toEqual(keys);
  });
});

/** Locale, key, arguments, the text shown. */
const FORMATTED: readonly [string, string, Args, string][] = [
  // Turkish: the number or name first in most templates, the date first in the VIP EXP line
  ['tr', 'benefit_free_gift_today', [3], 'Bugün için alınacak 3 ücretsiz hediye paketi kaldı'],
  ['tr', 'benefit_signin_congratulations', [50], 'Tebrikler, 50 puan aldın'],
  ['tr', 'benefit_signin_continue_day', [7], '7 gündür üst üste check-in yaptın.'],
  ['tr', 'benefit_signin_day', [4], '4. gün'],
  ['tr', 'benefit_signin_today_can_get', [10], '10 puan için bugün check-in yap.'],
  ['tr', 'benefit_signin_tomorrow_can_get', [20], '20 puan için yarın check-in yap.'],
  ['tr', 'benefitgift_free_gift_to_be_claimed', [2], 'Alınacak 2 ücretsiz hediye paketi var'],
  ['tr', 'club_expire_date', [1500, '2025-06-30'], '1.500 VIP EXP\'nin süresi 2025-06-30 tarihinde dolacak'],
  ['tr', 'club_expire_date', [0, ''], '0 VIP EXP\'nin süresi  tarihinde dolacak'],
  ['tr', 'forum_post_comment_xxx_floor', [3], '#3'],
  ['tr', 'forum_post_last_xxx_edit_xxxx', ['Ayşe', '2024-05-01'], 'En son düzenleyen Ayşe (2024-05-01)'],
  ['tr', 'forum_post_number_floor_reply', [12], '12 numaralı yanıt'],
  ['tr', 'forum_post_upload_video_max_size', ['200'], "Video büyüklüğü 200 MB'yi aşamaz!"],
  ['tr', 'forum_share_install_first', ['Facebook'], 'Lütfen Facebook uygulamasını yükle'],
  ['tr', 'gift_rv_points', ['300'], '300 puan'],
  ['tr', 'benefit_signin_points', ['300'], '300 puan'],
  ['tr', 'myPoints_expired_date', [800, '2025-07'], '800 RV Puanının süresi 2025-07 tarihinde dolacak'],
  ['tr', 'security_duplicate_bind', ['Apple'], 'Apple hesabı zaten kullanımda ve bağlanamıyor'],
  ['tr', 'security_verification_code_send_via_email', ['a***@mail.com'], 'Doğrulama kodu e-posta ile a***@mail.com adresine gönderildi'],
  ['tr', 'security_verification_code_send_via_sms', ['+90 555***12'], 'Doğrulama kodu SMS ile +90 555***12 numarasına gönderildi'],
  ['tr', 'shop_purchase_limit_amount', [1, 5], 'Satın Alma Sınırı: 1/5'],
  ['tr', 'splash_seconds_skip', [3], 'Geç (3 sn)'],
  ['tr', 'task_after_time', ['2d 05:10'], '2d 05:10 içinde yenilenir'],
  // Russian: abbreviated units after the number, labels before it
  ['ru', 'benefit_free_gift_today', [3], 'Сегодня осталось 3 бесплатных подарочных набора'],
  ['ru', 'benefit_signin_congratulations', [50], 'Поздравляем, вы получаете 50 очков'],
  ['ru', 'club_expire_date', [1500, '2025-06-30'], 'У вас 1 500 очков опыта VIP, срок их действия истечет 2025-06-30'],
  ['ru', 'editUserInfo_change_birthday_remain', [1], 'Для обеспечения стабильности работы для каждого аккаунта предусмотрено не более двух возможностей изменить дату рождения; у вас осталась 1 возможность'],
  ['ru', 'forum_post_all_number_reply', [8], '8 комментариев'],
  ['ru', 'forum_post_xxx_number_reply', [8], '8 комментариев'],
  ['ru', 'forum_post_comment_xxx_floor', [3], '#3'],
  ['ru', 'forum_post_last_xxx_edit_xxxx', ['Иван', '2024-05-01'], 'Последнее изменение: Иван (2024-05-01)'],
  ['ru', 'forum_post_reply_xxx', ['Иван'], 'Ответить участнику Иван:'],
  ['ru', 'forum_post_upload_video_extension', ['.mp4,.avi,.mov'], 'Допустимые форматы видео: .mp4,.avi,.mov'],
  ['ru', 'forum_post_upload_video_max_size', ['200'], 'Размер видео не может превышать 200 МБ!'],
  ['ru', 'myPoints_expired_date', [800, '2025-07'], 'Срок действия 800 очков RV истечет 2025-07'],
  ['ru', 'security_verification_code_send_via_email', ['a***@mail.ru'], 'Код подтверждения отправлен на адрес a***@mail.ru'],
  ['ru', 'security_verification_code_send_via_sms', ['+7 900***12'], 'Код подтверждения отправлен на +7 900***12 через SMS'],
  ['ru', 'shop_purchase_limit_day', [0, 3], 'Лимит покупок в день: 0/3'],
  ['ru', 'task_after_time', ['05:10'], 'Обновление через 05:10'],
  // Polish: its own floor mark, "pkt", "szt." and "dni"
  ['pl', 'benefit_free_gift_today', [3], 'Na dziś zostały 3 darmowe pakiety podarunkowe'],
  ['pl', 'benefit_signin_congratulations', [50], 'Gratulacje! Zdobywasz 50 punktów'],
  ['pl', 'benefit_signin_today_can_get', [10], 'Zaznacz dziś obecność i zdobądź 10 punktów.'],
  ['pl', 'club_expire_date', [1500, '2025-06-30'], 'Masz 1500 PD VIP, które stracą ważność 2025-06-30'],
  ['pl', 'forum_block_user_notice', ['Kasia'], 'Gdy zablokujesz użytkownika Kasia, nie będziesz widzieć żadnych jego postów. Na pewno chcesz to zrobić?'],
  ['pl', 'forum_post_comment_xxx_floor', [3], 'nr 3'],
  ['pl', 'forum_post_number_floor_reply', [3], 'Odpowiedź nr 3'],
  ['pl', 'forum_post_upload_video_max_size', ['200'], 'Rozmiar pliku wideo nie może przekroczyć 200 MB!'],
  ['pl', 'myPoints_expired_date', [800, '2025-07'], '800 punktów RV wygaśnie 2025-07'],
  ['pl', 'security_duplicate_bind', ['Apple'], 'Konto na platformie Apple jest już używane i nie można go powiązać'],
  ['pl', 'security_verification_code_send_via_sms', ['+48 600***12'], 'SMS z kodem weryfikacyjnym został wysłany pod numer +48 600***12'],
  ['pl', 'shop_purchase_limit_week', [2, 4], 'Tygodniowy limit zakupów: 2/4'],
  ['pl', 'splash_seconds_skip', [3], 'Pomiń (3 s)'],
  // Indonesian
  ['id', 'benefit_free_gift_today', [3], '3 paket hadiah gratis tersisa untuk hari ini'],
  ['id', 'benefit_signin_congratulations', [50], 'Selamat, Anda mendapat 50 poin'],
  ['id', 'benefit_signin_day', [4], 'Hari ke-4'],
  ['id', 'club_expire_date', [1500, '2025-06-30'], 'Anda memiliki 1.500 VIP Exp yang akan kedaluwarsa pada 2025-06-30'],
  ['id', 'forum_post_comment_xxx_floor', [''], '#'],
  ['id', 'forum_post_number_floor_reply', [12], 'Balasan No. 12'],
  ['id', 'forum_post_all_number_reply', [8], '8 komentar'],
  ['id', 'forum_post_xxx_number_reply', [8], '8 komentar'],
  ['id', 'forum_share_install_first', ['Facebook'], 'Silakan instal aplikasi Facebook'],
  ['id', 'gift_rv_points', ['300'], '300 poin'],
  ['id', 'benefit_signin_points', ['300'], '300 poin'],
  ['id', 'myPoints_expired_date', [800, '2025-07'], '800 RV Point Anda akan hangus pada 2025-07'],
  ['id', 'shop_purchase_limit_month', [1, 2], 'Batas pembelian bulanan: 1/2'],
  ['id', 'splash_seconds_skip', [3], 'Lewati (3 dtk)'],
  ['id', 'task_after_time', ['05:10'], 'Disegarkan dalam 05:10'],
];

/** Messages whose Russian and Polish text does not change with the number: a day's name, an abbreviated unit (the counts have plural forms). */
const COUNTED: readonly [string, string, (n: number) => string][] = [
  ['ru', 'benefit_signin_day', (n) => `День ${n}`],
  ['ru', 'splash_seconds_skip', (n) => `Пропустить (${n} с)`],
  ['pl', 'benefit_signin_day', (n) => `Dzień ${n}`],
  ['pl', 'benefit_signin_points', (n) => `${n} pkt`],
];

describe('formatted messages', () => {
  it.each(FORMATTED)('%s %s %j', async (locale, key, args, shown) => {
    await S.load(locale);
    // The match is exact, down to the kind of space used between digits. Grouping follows the
    // language: 1500 reads "1.500" in Turkish and Indonesian but stays "1500" in Polish, which
    // groups from five digits on.
    expect(read(key, args)).toBe(shown);
  });

  it.each(COUNTED)('%s %s keeps one form for 1, 2, 5, 21, 22 and 25', async (locale, key, expected) => {
    await S.load(locale);
    // The expected text is built from the same `n`, so a catalogue that words just one plural form
    // differently fails at the count that picks it.
    for (const n of COUNTS) expect(read(key, [n])).toBe(expected(n));
  });
});

describe('simple texts that matter while these locales are current', () => {
  // Escapes mark characters the eye can't tell apart: the no-break space in `login_failed`, or the
  // Cyrillic letters of `common_ok`, which look like Latin "OK". In `section_event` and
  // `shop_limit_discounts` a Latin capital stands before Cyrillic letters, so retyping these texts
  // on one keyboard layout would break the match.
  it.each<[string, string, string]>([
    ['tr', 'security_bind_security_email', 'Kurtarma\u00a0E-Postası Bağla'],
    ['tr', 'tab_home', 'Anasayfa'],
    ['tr', 'userInfo_homepage', 'Anasayfa'],
    ['tr', 'gift_rcoin_balance', 'R Sikke bakiyesi'],
    ['tr', 'common_home', 'Home'],
    ['ru', 'login_failed', 'Ошибка\u00a0входа'],
    ['ru', 'security_change_pwd', 'Сменить\u00a0пароль'],
    ['ru', 'common_ok', '\u041e\u041a'],
    ['ru', 'section_event', 'O\u0444\u0438\u0446\u0438\u0430\u043b\u044c\u043d\u044b\u0439'],
    ['ru', 'shop_limit_discounts', 'C\u043a\u0438\u0434\u043a\u0430'],
    ['pl', 'benefit_get_it', 'Odbierz'],
    ['pl', 'task_receive', 'Odbierz'],
    ['pl', 'login_login', 'Zaloguj się'],
    ['pl', 'login_and', 'i'],
    ['id', 'gift_general', 'Bawaan'],
    ['id', 'wheel_rule3', 'RV Point = Poin Internal + Eksternal. Hadiah RV Point atau R Coin dikirim langsung ke akun pengguna. Perhatikan perubahan saldo RV Point dan R Coin Anda.'],
  ])('%s %s', async (locale, key, shown) => {
    await S.load(locale);
    expect(read(key)).toBe(shown);
  });

  it.each(LOCALES)('%s shows the payment, theme and history pages in its own language', async (locale) => {
    await S.load(locale);
    for (const key of ['payment_card_number', 'theme_skins_title', 'history_title', 'payment_management_title', 'image_settings_title']) {
      // The key is passed as the message because five keys share one test, and a failure would not
      // otherwise say which one it was.
      expect(read(key), key).toBe(sources[locale][key]);
      // The check above would still pass if the catalogue merely repeated the English text; this
      // one rules that out.
      expect(read(key), key).not.toBe(en[key as keyof typeof en]);
    }
  });

  // The tags vary in separator and region, and "in" is the older code for Indonesian, so it has to
  // give the same text as "id-ID".
  it.each<[string, string]>([
    ['tr-TR', 'Anasayfa'],
    ['ru_RU', 'Главная'],
    ['pl-PL', 'Ekran główny'],
    ['in', 'Beranda'],
    ['id-ID', 'Beranda'],
  ])('%s is served by its language catalogue', async (tag, home) => {
    await S.load(tag);
    // Read directly, not through `read`, as the key is fixed and the compiler can check it.
    expect(S.tab_home).toBe(home);
  });
});
