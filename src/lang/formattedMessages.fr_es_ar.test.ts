/*
 * Holds the French, Spanish and Arabic catalogues to exact texts. A table pairs message keys and
 * sample arguments with the text expected in each locale; those cases load a language through S
 * and then read the message by key. Other cases look into the generated catalogues directly,
 * without a load, to compare their keys with the English source and to search their texts for
 * characters that do not belong. The loaded language outlives a single case, so the state is reset
 * before each one.
 */
import en from './catalogues/en.json';
import { S } from './S';
import { readMessage as read } from './readMessage';
import { resetMessagesForTest } from './messageLookup';
import { argumentIndexes } from './catalogueCheck';
import { NEW_KEYS } from './mendedTexts';
import french from './generated/catalogue_fr';
import spanish from './generated/catalogue_es';
import arabic from './generated/catalogue_ar';
import type { CatalogueEntries } from './catalogueTypes';

/**
 * The arguments keep the type they are passed with, since it can change the result: a number
 * placed in a plural form is written the locale's way. 1024 is expected as "1024" in Spanish but
 * "1,024" in Arabic, while Spanish does group 12000 as "12.000". The count also picks the wording:
 * 2 gift packs in Arabic read as a dual noun with no digit at all, and 1 remaining birthday change
 * is spelled out as a word.
 */
type Row = [key: string, args: (string | number)[], text: string];

/** Every message with arguments, as its accessor shows it in each locale, for the arguments the app passes. */
const FORMATTED: Record<'fr' | 'es' | 'ar', Row[]> = {
  fr: [
    ["benefit_free_gift_today", [3], "Il vous reste 3 packs cadeaux gratuits aujourd'hui"],
    ["benefit_signin_congratulations", [50], "Félicitations, vous avez obtenu 50 points"],
    ["benefit_signin_continue_day", [12], "Check-in effectué 12 jours de suite"],
    ["benefit_signin_day", [4], "Jour 4"],
    ["benefit_signin_points", [20], "20 pts"],
    ["benefit_signin_today_can_get", [30], "Check-in aujourd'hui : 30 pts"],
    ["benefit_signin_tomorrow_can_get", [40], "Check-in demain : 40 pts"],
    ["benefitgift_free_gift_to_be_claimed", [2], "2 packs cadeaux gratuits à récupérer"],
    ["club_expire_date", [12000, "2025-03-01"], "Vous avez 12 000 EXP VIP qui expirent le 2025-03-01"],
    ["editUserInfo_change_birthday_remain", [1], "Par souci de stabilité, chaque compte ne permet de modifier que deux fois les informations liées à la date de naissance. Il vous reste 1 modification."],
    ["forum_block_user_notice", ["Nora_88"], "Une fois que vous avez choisi de bloquer cet utilisateur, vous ne verrez aucune publication de Nora_88. Voulez-vous vraiment bloquer cet utilisateur ?"],
    ["forum_post_all_number_reply", [1024], "1 024 commentaires"],
    ["forum_post_comment_xxx_floor", [3], "#3"],
    ["forum_post_last_xxx_edit_xxxx", ["Nora_88", "2024-05-01"], "Dernière édition par Nora_88 (2024-05-01)"],
    ["forum_post_number_floor_reply", [7], "Réponse n° 7"],
    ["forum_post_reply_xxx", ["Nora_88"], "Répondre à Nora_88 :"],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "Le format vidéo ne peut être que : .mp4,.avi,.mov !"],
    ["forum_post_upload_video_max_size", ["200"], "La taille de la vidéo ne peut pas dépasser 200 Mo !"],
    ["forum_post_xxx_number_reply", [15], "15 commentaires"],
    ["forum_posts_last_month", [9], "9 publications au cours du mois écoulé"],
    ["forum_share_install_first", ["Facebook"], "Veuillez installer l'application Facebook"],
    ["gift_rv_points", ["990"], "990 pts"],
    ["login_account_will_delete", [6], "Votre compte sera supprimé dans 6 jours."],
    ["myMessages_days_before", [5], "Il y a 5 jours"],
    ["myMessages_unknown_url", ["rvl://x?y=1"], "URL inconnue : rvl://x?y=1"],
    ["myPoints_expired_date", [300, "2025-06"], "Vos 300 points RV expireront le 2025-06"],
    ["payment_not_in_country", ["Chad"], "Pays autre que Chad\u202f?"],
    ["review_would_you_like_review", ["App Store"], "Voulez-vous nous évaluer sur App Store ?"],
    ["security_after_bind", ["Sign in with Google"], "Après avoir lié le compte Sign in with Google, vous pouvez l'utiliser pour vous connecter rapidement"],
    ["security_duplicate_bind", ["Apple"], "Le compte Apple est déjà utilisé et ne peut pas être lié"],
    ["security_try_after_seconds", [42], "Opération trop fréquente, veuillez réessayer dans 42 secondes."],
    ["security_verification_code_send_via_email", ["a***@mail.com"], "Le code de vérification a été envoyé à a***@mail.com par e-mail"],
    ["security_verification_code_send_via_sms", ["+33 6****1234"], "Le code de vérification a été envoyé à +33 6****1234 par SMS"],
    ["shop_purchase_limit_amount", [2, 5], "Limite d'achat : 2/5"],
    ["shop_purchase_limit_day", [1, 3], "Limite d'achat quotidienne : 1/3"],
    ["shop_purchase_limit_month", [0, 10], "Limite d'achat mensuelle : 0/10"],
    ["shop_purchase_limit_week", [4, 4], "Limite d'achat hebdomadaire : 4/4"],
    ["splash_seconds_skip", [3], "Passer (3 s)"],
    ["task_after_time", ["05:07"], "S'actualise dans 05:07"],
  ],
  es: [
    ["benefit_free_gift_today", [3], "Te quedan 3 paquetes de regalo gratis hoy"],
    ["benefit_signin_congratulations", [50], "Felicidades por obtener 50 puntos"],
    ["benefit_signin_continue_day", [12], "12 días seguidos de check-in."],
    ["benefit_signin_day", [4], "Día 4"],
    ["benefit_signin_points", [20], "20 ptos."],
    ["benefit_signin_today_can_get", [30], "Haz check-in hoy y gana 30 puntos."],
    ["benefit_signin_tomorrow_can_get", [40], "Haz check-in mañana y gana 40 puntos."],
    ["benefitgift_free_gift_to_be_claimed", [2], "2 paquetes de regalo gratis por reclamar"],
    ["club_expire_date", [12000, "2025-03-01"], "Tienes 12.000 puntos de EXP VIP que caducarán el 2025-03-01"],
    ["editUserInfo_change_birthday_remain", [1], "Para mantener la estabilidad, cada cuenta solo acepta dos cambios en la información del cumpleaños, te queda 1 oportunidad"],
    ["forum_block_user_notice", ["Nora_88"], "Una vez que selecciones bloquear a este usuario, no verás ninguna publicación de Nora_88, ¿estás seguro de querer bloquearlo?"],
    ["forum_post_all_number_reply", [1024], "1024 comentarios"],
    ["forum_post_comment_xxx_floor", [3], "#3"],
    ["forum_post_last_xxx_edit_xxxx", ["Nora_88", "2024-05-01"], "Última edición de Nora_88 (2024-05-01)"],
    ["forum_post_number_floor_reply", [7], "Respuesta nro. 7"],
    ["forum_post_reply_xxx", ["Nora_88"], "Responder a Nora_88:"],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "¡El formato del video solo puede ser: .mp4,.avi,.mov!"],
    ["forum_post_upload_video_max_size", ["200"], "¡El tamaño del video no puede exceder 200 MB!"],
    ["forum_post_xxx_number_reply", [15], "15 comentarios"],
    ["forum_posts_last_month", [9], "9 publicaciones en el último mes"],
    ["forum_share_install_first", ["Facebook"], "Instala la aplicación de Facebook"],
    ["gift_rv_points", ["990"], "990 ptos."],
    ["login_account_will_delete", [6], "Tu cuenta se borrará en 6 días."],
    ["myMessages_days_before", [5], "Hace 5 días"],
    ["myMessages_unknown_url", ["rvl://x?y=1"], "URL desconocida: rvl://x?y=1"],
    ["myPoints_expired_date", [300, "2025-06"], "Tus 300 puntos RV caducarán el 2025-06"],
    ["payment_not_in_country", ["Chad"], "¿No estás en Chad?"],
    ["review_would_you_like_review", ["App Store"], "¿Deseas darnos una calificación en App Store?"],
    ["security_after_bind", ["Sign in with Google"], "Después de vincular la cuenta de Sign in with Google, puedes usarla para iniciar sesión rápidamente"],
    ["security_duplicate_bind", ["Apple"], "La cuenta de Apple ya está en uso y no se puede vincular"],
    ["security_try_after_seconds", [42], "Operación demasiado frecuente, inténtalo de nuevo en 42 segundos."],
    ["security_verification_code_send_via_email", ["a***@mail.com"], "El código de verificación se envió a a***@mail.com por correo electrónico"],
    ["security_verification_code_send_via_sms", ["+33 6****1234"], "El código de verificación se envió a +33 6****1234 por SMS"],
    ["shop_purchase_limit_amount", [2, 5], "Límite de compra: 2/5"],
    ["shop_purchase_limit_day", [1, 3], "Límite de compra diario: 1/3"],
    ["shop_purchase_limit_month", [0, 10], "Límite de compra mensual: 0/10"],
    ["shop_purchase_limit_week", [4, 4], "Límite de compra semanal: 4/4"],
    ["splash_seconds_skip", [3], "Omitir (3 s)"],
    ["task_after_time", ["05:07"], "Se actualiza en 05:07"],
  ],
  ar: [
    ["benefit_free_gift_today", [3], "3 حزم هدايا مجانية متبقية اليوم"],
    ["benefit_signin_congratulations", [50], "تهانينا على تلقِّي 50 نقطة"],
    ["benefit_signin_continue_day", [12], "سجّلت حضورك 12 يومًا متتاليًا."],
    ["benefit_signin_day", [4], "اليوم 4"],
    ["benefit_signin_points", [20], "20 نقطة"],
    ["benefit_signin_today_can_get", [30], "سجّل حضورك اليوم لربح 30 نقطة."],
    ["benefit_signin_tomorrow_can_get", [40], "سجّل حضورك غدًا لربح 40 نقطة."],
    ["benefitgift_free_gift_to_be_claimed", [2], "حزمتا هدايا مجانية بانتظار الاستلام"],
    ["club_expire_date", [12000, "2025-03-01"], "لديك 12,000 نقطة خبرة VIP، وستنتهي صلاحيتها في 2025-03-01."],
    ["editUserInfo_change_birthday_remain", [1], "بغرض الحفاظ على الاستقرار، يدعم كل حساب فقط تغييرين لمعلومات تاريخ الميلاد. يتبقى لك تغيير واحد."],
    ["forum_block_user_notice", ["Nora_88"], "عند حظر هذا المستخدم، لن ترى أي منشورات من Nora_88. هل تريد حظره؟"],
    ["forum_post_all_number_reply", [1024], "1,024 تعليقًا"],
    ["forum_post_comment_xxx_floor", [3], "#3"],
    ["forum_post_last_xxx_edit_xxxx", ["Nora_88", "2024-05-01"], "آخر تحرير بواسطة Nora_88 (2024-05-01)"],
    ["forum_post_number_floor_reply", [7], "الرد رقم 7"],
    ["forum_post_reply_xxx", ["Nora_88"], "الرد على Nora_88:"],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "لا يمكن أن يكون تنسيق الفيديو إلا .mp4,.avi,.mov!"],
    ["forum_post_upload_video_max_size", ["200"], "لا يمكن أن يتجاوز حجم الفيديو 200 ميجابايت!"],
    ["forum_post_xxx_number_reply", [15], "15 تعليقًا"],
    ["forum_posts_last_month", [9], "9 منشورات في الشهر الماضي"],
    ["forum_share_install_first", ["Facebook"], "يُرجى تثبيت تطبيق Facebook"],
    ["gift_rv_points", ["990"], "990 نقطة"],
    ["login_account_will_delete", [6], "سيتم حذف حسابك خلال 6 أيام."],
    ["myMessages_days_before", [5], "منذ 5 أيام"],
    ["myMessages_unknown_url", ["rvl://x?y=1"], "رابط غير معروف: rvl://x?y=1"],
    ["myPoints_expired_date", [300, "2025-06"], "ستنتهي صلاحية 300 نقطة RV لديك في 2025-06"],
    ["payment_not_in_country", ["Chad"], "لست في Chad؟"],
    ["review_would_you_like_review", ["App Store"], "هل ترغب في منحنا تقييمًا على App Store؟"],
    ["security_after_bind", ["Sign in with Google"], "بعد ربط حساب Sign in with Google، يُمكنك استخدام الحساب لتسجيل الدخول بسرعة"],
    ["security_duplicate_bind", ["Apple"], "حساب Apple مُستخدم بالفعل ولا يُمكن ربطه"],
    ["security_try_after_seconds", [42], "العملية متكررة، يُرجى المحاولة مجددًا بعد 42 ثانية."],
    ["security_verification_code_send_via_email", ["a***@mail.com"], "تم إرسال رمز التحقق إلى a***@mail.com عبر البريد الإلكتروني"],
    ["security_verification_code_send_via_sms", ["+33 6****1234"], "تم إرسال رمز التحقق إلى +33 6****1234 عبر الرسائل النصية"],
    ["shop_purchase_limit_amount", [2, 5], "حد الشراء: 2 / 5"],
    ["shop_purchase_limit_day", [1, 3], "حد الشراء اليومي: 1/3"],
    ["shop_purchase_limit_month", [0, 10], "حد الشراء الشهري: 0/10"],
    ["shop_purchase_limit_week", [4, 4], "حد الشراء الأسبوعي: 4/4"],
    ["splash_seconds_skip", [3], "تخطٍّ (3 ث)"],
    ["task_after_time", ["05:07"], "يتم التحديث بعد 05:07"],
  ],
};

/**
 * The generated entries themselves, for the cases that need to see whether an entry is a string or
 * a function. Keyed by the table's locales, so a locale added to the table does not type-check
 * until its catalogue is added here.
 */
const CATALOGUES: Record<keyof typeof FORMATTED, CatalogueEntries> = { fr: french, es: spanish, ar: arabic };


// Both modules hold state between cases. Without the reset a case could read texts that an earlier
// locale's load left behind, and pass or fail depending on the order of the cases.
beforeEach(() => {
  resetMessagesForTest();
  S.resetForTest();
});

// Object.keys gives plain strings; the cast restores the locale names so that they can index the
// two tables.
describe.each(Object.keys(FORMATTED) as (keyof typeof FORMATTED)[])('the %s catalogue', (locale) => {
  // Vitest spreads a row over the parameters, so the arguments stay together as one array in the
  // second place. %j prints them as JSON, which tells the text "200" from the number 200 in the
  // case's title.
  it.each(FORMATTED[locale])('shows %s with %j as %j', async (key, args, text) => {
    // The load has to finish before the read, as the locale's texts arrive asynchronously.
    await S.load({ languageCode: locale });
    expect(read(key, args)).toBe(text);
  });

  it('holds the 782 keys and the new ones, 39 of them formatted, the same 39 as English', () => {
    // Keys listed in NEW_KEYS are left out here and in the English list below, so the fixed count
    // holds as long as each added key is listed there too.
    const entries = Object.entries(CATALOGUES[locale]).filter(([key]) => !NEW_KEYS.includes(key));
    expect(entries).toHaveLength(782);
    const formatted = entries.filter(([, entry]) => typeof entry === 'function').map(([key]) => key);
    // English is taken from its JSON source, where a formatted message is still a text with
    // placeholders, so it is recognised by its argument indexes and not by being a function.
    const englishFormatted = Object.entries(en).filter(([key, text]) => argumentIndexes(text).length > 0 && !NEW_KEYS.includes(key)).map(([key]) => key);
    // Arrays are compared in order, so this asks for the same keys in the same sequence as the
    // English source. A message that lost its placeholder in translation would be a plain string
    // here and missing from the list.
    expect(formatted).toEqual(englishFormatted);
    // Each formatted key needs a row in the table above. A new message with arguments fails here
    // until its expected text is written for all three locales, unless it is listed in NEW_KEYS.
    expect(formatted.map((key) => FORMATTED[locale].some(([k]) => k === key))).not.toContain(false);
  });

  it('shows the payment and settings pages in its own language, arguments set in', async () => {
    await S.load({ languageCode: locale, countryCode: 'XX' });
    // If the English text were shown in place of the locale's own, the two sides would be equal
    // and this would fail.
    expect(S.common_continue).not.toBe(en.common_continue);
    expect(S.theme_skins_title).not.toBe(en.theme_skins_title);
    // Calls the accessor on S itself, where the table's cases go through the read by key. The
    // expected text comes from the table's row, which must therefore keep 'Chad' as its argument.
    expect(S.payment_not_in_country('Chad')).toBe(FORMATTED[locale].find(([key]) => key === 'payment_not_in_country')![2]);
  });
});

describe('texts kept character for character', () => {
  it.each<[keyof typeof FORMATTED, string, string]>([
    ['fr', 'forum_confirm_delete', 'Voulez-vous vraiment supprimer ce billet\u202f?'],
    ['fr', 'home_you_can_read', 'Vous pouvez lire le '],
    ['fr', 'gift_order_number', 'Commande n\u00b0'],
    ['fr', 'common_home', 'Home'],
    ['fr', 'tab_home', 'Accueil'],
    ['es', 'login_and', 'y'],
    ['es', 'home_you_can_read', 'Puedes leer el '],
    ['es', 'login_information_will_clear', 'Después de la eliminación de la cuenta, se eliminará toda la información. '],
    ['es', 'gift_rcoin_balance', 'Saldo de monedas R'],
    ['ar', 'home_you_can_read', 'يُمكنك قراءة '],
    ['ar', 'tab_home', 'الرئيسية'],
    ['ar', 'common_home', 'Home'],
    ['ar', 'gift_balance_insufficient', 'الرصيد غير كافٍ'],
  ])('%s %s', async (locale, key, text) => {
    await S.load({ languageCode: locale });
    // These are fixed texts, so there are no arguments to pass.
    expect(read(key, [])).toBe(text);
  });

  it('Arabic holds Western digits only, no direction marks or no-break spaces, and one tatweel', () => {
    // Formatted entries are called with empty texts, so that only the catalogue's own characters
    // are searched. An empty count selects the "other" form, which makes that the one form of a
    // plural message seen here.
    const texts = Object.values(arabic).map((entry) => (typeof entry === 'string' ? entry : entry('', '')));
    // The ranges are the Arabic-Indic digits and their Persian variants, followed by the
    // left-to-right, right-to-left and Arabic letter marks, the no-break space, line feed and tab.
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(texts.filter((text) => /[\u0660-\u0669\u06f0-\u06f9\u200e\u200f\u061c\u00a0\n\t]/.test(text))).toEqual([]);
    // Counted over all texts joined together, so a second tatweel fails wherever it stands. With
    // none at all, match returns null and the length check fails as well.
    expect(texts.join('').match(/\u0640/g)).toHaveLength(1);
    expect(texts.filter((text) => /[,?]/.test(text))).toEqual([]);
  });

  it('Spanish holds no no-break space; French only where it belongs', () => {
    // Looks at fixed texts only; formatted entries are functions and are passed over, here and in
    // the French list below.
    expect(Object.values(spanish).filter((entry) => typeof entry === 'string' && entry.includes('\u00a0'))).toEqual([]);
    const french_nbsp = Object.entries(french).filter(([, entry]) => typeof entry === 'string' && entry.includes('\u00a0'));
    // every is true for an empty list, so one key known to hold such a space is required first;
    // otherwise the next check could pass without looking at anything.
    expect(french_nbsp.map(([key]) => key)).toContain('security_security_email');
    expect(french_nbsp.every(([, text]) => /\u00a0[?:]|\S\u00a0\S/.test(text as string))).toBe(true);
  });
});
