/*
 * Holds the German, Portuguese, Italian and Vietnamese message catalogues to fixed texts, so that
 * a changed template or number format fails a named case. One table gives the sample values per
 * key, a second the full text per locale and key, and the suite joins them by key name, so a new
 * argument message needs a row in the first and one per locale in the second. A small helper
 * fetches and calls the function behind a key. Further cases cover the set of argument keys,
 * highlighted counts, empty values and pairs of keys that must read alike.
 */
import { NEW_KEYS } from '@/lang/mendedTexts';
import de from '@/lang/generated/catalogue_de';
import itCatalogue from '@/lang/generated/catalogue_it';
import pt from '@/lang/generated/catalogue_pt';
import vi from '@/lang/generated/catalogue_vi';
import type { CatalogueEntries, MessageArg } from '@/lang/catalogueTypes';
import { countText } from '@/lang/icuMessage';

/** The values each argument message is called with: integers where pages pass integers, texts where they pass texts. */
const VALUES: Record<string, MessageArg[]> = {
  benefit_free_gift_today: [1000],
  benefit_signin_congratulations: [1000],
  benefit_signin_continue_day: [1000],
  benefit_signin_day: [1000],
  benefit_signin_points: [1000],
  benefit_signin_today_can_get: [1000],
  benefit_signin_tomorrow_can_get: [1000],
  benefitgift_free_gift_to_be_claimed: [1000],
  club_expire_date: [300, "2024-12-31"],
  editUserInfo_change_birthday_remain: [1000],
  forum_block_user_notice: ["Mika"],
  forum_post_all_number_reply: [1000],
  forum_post_comment_xxx_floor: [1000],
  forum_post_last_xxx_edit_xxxx: ["Mika", "2024-05-01"],
  forum_post_number_floor_reply: [1000],
  forum_post_reply_xxx: ["Mika"],
  forum_post_upload_video_extension: [".mp4,.avi,.mov"],
  forum_post_upload_video_max_size: ["200"],
  forum_post_xxx_number_reply: [1000],
  forum_posts_last_month: [1000],
  forum_share_install_first: ["Facebook"],
  gift_rv_points: [1000],
  login_account_will_delete: [1000],
  myMessages_days_before: [1000],
  myMessages_unknown_url: ["rvl://x"],
  myPoints_expired_date: [1000, "2024-12-31"],
  payment_not_in_country: ["Chile"],
  review_would_you_like_review: ["App Store"],
  security_after_bind: ["Sign in with Google"],
  security_duplicate_bind: ["Apple"],
  security_try_after_seconds: [1000],
  security_verification_code_send_via_email: ["a@b.io"],
  security_verification_code_send_via_sms: ["+49 1701234"],
  shop_purchase_limit_amount: [3, 5],
  shop_purchase_limit_day: [3, 5],
  shop_purchase_limit_month: [3, 5],
  shop_purchase_limit_week: [3, 5],
  splash_seconds_skip: [1000],
  task_after_time: ["05:09"],
};

/** What each catalogue returns for those values. */
const EXPECTED: Record<string, Record<string, string>> = {
  de: {
    benefit_free_gift_today: "Heute noch 1.000 kostenlose Geschenkpakete",
    benefit_signin_congratulations: "Glückwunsch zu 1.000 Punkten",
    benefit_signin_continue_day: "1.000 Tage in Folge eingecheckt.",
    benefit_signin_day: "Tag 1000",
    benefit_signin_points: "1.000 Pkt.",
    benefit_signin_today_can_get: "Heute einchecken: 1.000 Punkte.",
    benefit_signin_tomorrow_can_get: "Morgen einchecken: 1.000 Punkte.",
    benefitgift_free_gift_to_be_claimed: "1.000 kostenlose Geschenkpakete können abgeholt werden!",
    club_expire_date: "Du hast 300 VIP-EXP, die am 2024-12-31 verfallen.",
    editUserInfo_change_birthday_remain: "Es sind nur 2 Änderungen der Geburtstagsdaten pro Konto erlaubt, um die Stabilität der Community aufrechtzuerhalten. Du kannst deine Geburtstagsinfo noch 1.000 Mal ändern.",
    forum_block_user_notice: "Wenn du Mika blockierst, wirst du keine weiteren Beiträge von diesem Benutzer sehen. Wirklich blockieren?",
    forum_post_all_number_reply: "1.000 Kommentare",
    forum_post_comment_xxx_floor: "#1000",
    forum_post_last_xxx_edit_xxxx: "Zuletzt bearbeitet von Mika (2024-05-01)",
    forum_post_number_floor_reply: "Antwort Nr. 1000",
    forum_post_reply_xxx: "Antwort an Mika:",
    forum_post_upload_video_extension: "Es werden nur folgende Video-Formate unterstützt: .mp4,.avi,.mov!",
    forum_post_upload_video_max_size: "Das Video darf nicht größer als 200 MB sein!",
    forum_post_xxx_number_reply: "1.000 Kommentare",
    forum_posts_last_month: "1.000 Beiträge im letzten Monat",
    forum_share_install_first: "Bitte installiere die Facebook-App",
    gift_rv_points: "1.000 Pkt.",
    login_account_will_delete: "Dein Konto wird in 1.000 Tagen gelöscht.",
    myMessages_days_before: "Vor 1.000 Tagen",
    myMessages_unknown_url: "Unbekannte URL: rvl://x",
    myPoints_expired_date: "Deine 1.000 RV-Punkte verfallen am 2024-12-31",
    payment_not_in_country: "Nicht in Chile?",
    review_would_you_like_review: "Möchtest du uns im App Store bewerten?",
    security_after_bind: "Nachdem du dein Sign in with Google-Konto verknüpft hast, kannst du dich damit schneller anmelden.",
    security_duplicate_bind: "Das Apple-Konto ist bereits in Verwendung und kann nicht verknüpft werden.",
    security_try_after_seconds: "Der Vorgang wurde zu häufig ausgeführt, bitte versuche es in 1.000 Sekunden noch einmal.",
    security_verification_code_send_via_email: "Der Verifizierungscode wurde per E-Mail an a@b.io gesendet.",
    security_verification_code_send_via_sms: "Der Verifizierungscode wurde per SMS an +49 1701234 gesendet.",
    shop_purchase_limit_amount: "Kauflimit: 3/5",
    shop_purchase_limit_day: "Tägliches Kauflimit: 3/5",
    shop_purchase_limit_month: "Monatliches Kauflimit: 3/5",
    shop_purchase_limit_week: "Wöchentliches Kauflimit: 3/5",
    splash_seconds_skip: "Überspringen (1000 s)",
    task_after_time: "Aktualisierung in 05:09",
  },
  pt: {
    benefit_free_gift_today: "Restam 1.000 pacotes de presentes grátis hoje",
    benefit_signin_congratulations: "Parabéns por obter 1.000 pontos",
    benefit_signin_continue_day: "1.000 dias seguidos de check-in.",
    benefit_signin_day: "Dia 1000",
    benefit_signin_points: "1.000 pts",
    benefit_signin_today_can_get: "Faça check-in hoje e ganhe 1.000 pontos.",
    benefit_signin_tomorrow_can_get: "Faça check-in amanhã e ganhe 1.000 pontos.",
    benefitgift_free_gift_to_be_claimed: "1.000 pacotes de presentes grátis para resgatar",
    club_expire_date: "300 pontos de EXP VIP expiram em 2024-12-31",
    editUserInfo_change_birthday_remain: "Para manter a estabilidade, cada conta permite apenas duas alterações da data de nascimento. Restam 1.000 alterações.",
    forum_block_user_notice: "Uma vez bloqueado o usuário, você não verá nenhuma postagem de Mika; tem certeza de que deseja bloquear?",
    forum_post_all_number_reply: "1.000 comentários",
    forum_post_comment_xxx_floor: "#1000",
    forum_post_last_xxx_edit_xxxx: "Última edição por Mika (2024-05-01)",
    forum_post_number_floor_reply: "Resposta nº 1000",
    forum_post_reply_xxx: "Resposta a Mika:",
    forum_post_upload_video_extension: "O formato do vídeo só pode ser: .mp4,.avi,.mov!",
    forum_post_upload_video_max_size: "O tamanho do vídeo não pode exceder 200 MB!",
    forum_post_xxx_number_reply: "1.000 comentários",
    forum_posts_last_month: "1.000 publicações no último mês",
    forum_share_install_first: "Instale o aplicativo Facebook",
    gift_rv_points: "1.000 pts",
    login_account_will_delete: "Sua conta será excluída em 1.000 dias.",
    myMessages_days_before: "1.000 dias atrás",
    myMessages_unknown_url: "URL desconhecido: rvl://x",
    myPoints_expired_date: "Seus 1.000 pontos RV expiram em 2024-12-31",
    payment_not_in_country: "Não está em Chile?",
    review_would_you_like_review: "Quer nos avaliar na App Store?",
    security_after_bind: "Depois de vincular a conta Sign in with Google, você poderá usar a conta para entrar rapidamente",
    security_duplicate_bind: "A conta Apple já está em uso e não pode ser vinculada",
    security_try_after_seconds: "Operação frequente demais, tente novamente depois de 1.000 segundos.",
    security_verification_code_send_via_email: "O código de verificação foi enviado para a@b.io por email",
    security_verification_code_send_via_sms: "O código de verificação foi enviado a +49 1701234 por SMS",
    shop_purchase_limit_amount: "Limite de Compra: 3/5",
    shop_purchase_limit_day: "Limite de compra diário: 3/5",
    shop_purchase_limit_month: "Limite de compra mensal: 3/5",
    shop_purchase_limit_week: "Limite de compra semanal: 3/5",
    splash_seconds_skip: "Pular (1000 s)",
    task_after_time: "Atualiza em 05:09",
  },
  it: {
    benefit_free_gift_today: "Ti restano 1000 pacchetti regalo gratuiti oggi",
    benefit_signin_congratulations: "Congratulazioni, hai ottenuto 1000 punti",
    benefit_signin_continue_day: "Check-in per 1000 giorni consecutivi.",
    benefit_signin_day: "Giorno 1000",
    benefit_signin_points: "1000 punti",
    benefit_signin_today_can_get: "Fai il check-in oggi per 1000 punti.",
    benefit_signin_tomorrow_can_get: "Fai il check-in domani per 1000 punti.",
    benefitgift_free_gift_to_be_claimed: "1000 pacchetti regalo gratuiti da riscattare",
    club_expire_date: "Hai 300 punti EXP VIP che scadranno il 2024-12-31",
    editUserInfo_change_birthday_remain: "Per mantenere la stabilità, ogni account supporta solo due modifiche alle informazioni sulla data di nascita; ne hai ancora 1000 a disposizione",
    forum_block_user_notice: "Una volta scelto di bloccare questo utente, non vedrai più i messaggi di Mika; vuoi davvero bloccarlo?",
    forum_post_all_number_reply: "1000 commenti",
    forum_post_comment_xxx_floor: "#1000",
    forum_post_last_xxx_edit_xxxx: "Ultima modifica di Mika (2024-05-01)",
    forum_post_number_floor_reply: "Risposta n° 1000",
    forum_post_reply_xxx: "Rispondi a Mika:",
    forum_post_upload_video_extension: "Il formato video può essere solo: .mp4,.avi,.mov!",
    forum_post_upload_video_max_size: "La dimensione del video non può superare 200 MB!",
    forum_post_xxx_number_reply: "1000 commenti",
    forum_posts_last_month: "1000 post nell'ultimo mese",
    forum_share_install_first: "Installa l'app Facebook",
    gift_rv_points: "1000 punti",
    login_account_will_delete: "Il tuo account verrà eliminato tra 1000 giorni.",
    myMessages_days_before: "1000 giorni fa",
    myMessages_unknown_url: "URL sconosciuto: rvl://x",
    myPoints_expired_date: "I tuoi 1000 punti RV scadranno il 2024-12-31",
    payment_not_in_country: "Non sei in Chile?",
    review_would_you_like_review: "Vorresti valutarci su App Store?",
    security_after_bind: "Dopo aver associato l'account Sign in with Google, potrai utilizzare l'account per accedere rapidamente",
    security_duplicate_bind: "L'account Apple è già in uso e non può essere associato",
    security_try_after_seconds: "Operazione troppo frequente; riprova tra 1000 secondi.",
    security_verification_code_send_via_email: "Il codice di verifica è stato inviato all'indirizzo a@b.io",
    security_verification_code_send_via_sms: "Il codice di verifica è stato inviato al tuo numero +49 1701234 via SMS",
    shop_purchase_limit_amount: "Limite d'acquisto: 3/5",
    shop_purchase_limit_day: "Limite di acquisto giornaliero: 3/5",
    shop_purchase_limit_month: "Limite di acquisto mensile: 3/5",
    shop_purchase_limit_week: "Limite di acquisto settimanale: 3/5",
    splash_seconds_skip: "Salta (1000 s)",
    task_after_time: "Si aggiorna tra 05:09",
  },
  vi: {
    benefit_free_gift_today: "Hôm nay còn 1.000 gói quà miễn phí",
    benefit_signin_congratulations: "Chúc mừng bạn nhận được 1.000 điểm",
    benefit_signin_continue_day: "Đã điểm danh 1.000 ngày liên tiếp.",
    benefit_signin_day: "Ngày 1000",
    benefit_signin_points: "1.000 điểm",
    benefit_signin_today_can_get: "Điểm danh hôm nay nhận 1.000 điểm.",
    benefit_signin_tomorrow_can_get: "Điểm danh ngày mai nhận 1.000 điểm.",
    benefitgift_free_gift_to_be_claimed: "1.000 gói quà miễn phí đang chờ nhận",
    club_expire_date: "Bạn có 300 EXP VIP sẽ hết hạn vào 2024-12-31",
    editUserInfo_change_birthday_remain: "Để đảm bảo tính ổn định, mỗi tài khoản chỉ được đổi thông tin ngày sinh 2 lần, bạn còn 1.000 lượt.",
    forum_block_user_notice: "Khi chặn người dùng này, bạn sẽ không thấy bài viết nào của Mika nữa, bạn có chắc muốn chặn không?",
    forum_post_all_number_reply: "1.000 bình luận",
    forum_post_comment_xxx_floor: "#1000",
    forum_post_last_xxx_edit_xxxx: "Mika đã sửa lần cuối (2024-05-01)",
    forum_post_number_floor_reply: "Trả lời số 1000",
    forum_post_reply_xxx: "Trả lời Mika:",
    forum_post_upload_video_extension: "Định dạng video chỉ có thể là: .mp4,.avi,.mov!",
    forum_post_upload_video_max_size: "Dung lượng video không được vượt quá 200 MB!",
    forum_post_xxx_number_reply: "1.000 bình luận",
    forum_posts_last_month: "1.000 bài viết trong tháng qua",
    forum_share_install_first: "Vui lòng cài đặt ứng dụng Facebook",
    gift_rv_points: "1.000 điểm RV",
    login_account_will_delete: "Tài khoản của bạn sẽ bị xóa sau 1.000 ngày.",
    myMessages_days_before: "1.000 ngày trước",
    myMessages_unknown_url: "URL không xác định: rvl://x",
    myPoints_expired_date: "1.000 điểm RV của bạn sẽ hết hạn vào 2024-12-31",
    payment_not_in_country: "Không ở Chile?",
    review_would_you_like_review: "Bạn có muốn đánh giá chúng tôi trên App Store không?",
    security_after_bind: "Sau khi liên kết tài khoản Sign in with Google, bạn có thể dùng tài khoản đó để đăng nhập nhanh",
    security_duplicate_bind: "Tài khoản Apple đã được sử dụng và không thể liên kết",
    security_try_after_seconds: "Thao tác quá thường xuyên, vui lòng thử lại sau 1.000 giây.",
    security_verification_code_send_via_email: "Mã xác minh đã được gửi đến a@b.io qua email",
    security_verification_code_send_via_sms: "Mã xác minh đã được gửi đến +49 1701234 qua SMS",
    shop_purchase_limit_amount: "Giới hạn mua: 3/5",
    shop_purchase_limit_day: "Giới hạn mua mỗi ngày: 3/5",
    shop_purchase_limit_month: "Giới hạn mua mỗi tháng: 3/5",
    shop_purchase_limit_week: "Giới hạn mua mỗi tuần: 3/5",
    splash_seconds_skip: "Bỏ qua (1000 giây)",
    task_after_time: "Làm mới sau 05:09",
  },
};

/**
 * The Italian catalogue is imported under a longer name because "it" is the test function here,
 * and an import of that name would shadow it. The property is still called "it", since these
 * property names are the locale codes that index EXPECTED and SHOWN_1234 and go to countText.
 */
const CATALOGUES: Record<string, CatalogueEntries> = { de, pt, it: itCatalogue, vi };
// German and Portuguese group the thousands with a point; Italian groups only from five digits on
const SHOWN_1234: Record<string, string> = { de: '1.234', pt: '1.234', it: '1234', vi: '1.234' };

/**
 * Turns a catalogue entry into its finished text. An entry may be a plain text, a function or, for
 * an unknown key, undefined, so the parameter accepts all three and the body sorts them out.
 */
const call = (entry: CatalogueEntries[string] | undefined, values: MessageArg[]): string => {
  // Plain texts and absent keys stop here with a readable message. The check also narrows the
  // type, without which the call below would not compile.
  if (typeof entry !== 'function') throw new Error('not an argument message');
  // The values are spread in order, so their position in the array decides which placeholder they
  // fill: for club_expire_date, [300, "2024-12-31"] passes the amount first and the date second.
  return entry(...values);
};

// One group per locale, in the order de, pt, it, vi. A locale added to CATALOGUES joins all the
// tests in this group, and so needs its own entry in EXPECTED and SHOWN_1234 as well.
describe.each(Object.keys(CATALOGUES))('the %s argument messages', (locale) => {
  // Looked up once while the group is being declared and shared by its tests, which only read from
  // it.
  const catalogue = CATALOGUES[locale];

  // Each key becomes a case of its own, 39 per locale and 156 in total, so a failure names both
  // the locale and the key instead of stopping at the first wrong text.
  it.each(Object.keys(VALUES))('%s sets its values in place', (key) => {
    // The whole text is compared, punctuation and spaces included. The sample 1000 also separates
    // counts from numbers shown bare: German gives "1.000 Tage in Folge eingecheckt." for a run of
    // days but "Tag 1000" for a single day and "#1000" for a floor. In Italian both kinds look the
    // same at this size, as in "1000 giorni fa" and "Giorno 1000".
    expect(call(catalogue[key], VALUES[key])).toBe(EXPECTED[locale][key]);
  });

  // Guards the tables above against drifting from the catalogues: the cases before this one walk
  // VALUES, so on their own they would not notice an argument message that has no row there.
  it('are exactly the 39 keys with values, and the new templates', () => {
    // Keys listed in NEW_KEYS are dropped before the comparison, whatever their entry is. A
    // function under any other key stays in the list and therefore needs sample values.
    const withValues = Object.keys(catalogue).filter((k) => typeof catalogue[k] === 'function' && !NEW_KEYS.includes(k));
    // Arrays are compared element by element, so order counts too: the argument keys must stand in
    // the catalogue in the same sequence as in VALUES. A message turned into plain text fails as a
    // lacking key, a newly added function as a surplus one.
    expect(withValues).toEqual(Object.keys(VALUES));
  });

  // A highlight can only mark a count if it looks for exactly the characters that the message
  // contains. This compares the count formatted by itself with the count inside the finished text,
  // wherever the language places it: Vietnamese opens myPoints_expired_date with it, German puts
  // it after "Deine".
  it('keep every value that pages highlight as the highlight finds it, whatever its place', () => {
    // Four digits are the telling size, because here Italian parts from the other three: 1234
    // stays "1234" there and becomes "1.234" in German, Portuguese and Vietnamese.
    const shown = countText(locale, 1234);
    // Pins the formatter to a literal first. Without this, the loop below would still pass if
    // countText and the messages changed their number format together.
    expect(shown).toBe(SHOWN_1234[locale]);
    // Six of these messages take a count alone; the last two take a count and a date. A key whose
    // number is shown bare cannot join the list: German writes benefit_signin_day as "Tag 1000",
    // so its text for 1234 would not contain "1.234".
    for (const key of ['benefit_free_gift_today', 'benefitgift_free_gift_to_be_claimed', 'benefit_signin_congratulations', 'benefit_signin_continue_day', 'benefit_signin_today_can_get', 'benefit_signin_tomorrow_can_get', 'club_expire_date', 'myPoints_expired_date']) {
      // The same pair of values goes to all eight keys. JavaScript accepts more arguments than a
      // function declares, so the date does no harm to the messages that take only a count.
      const text = call(catalogue[key], [1234, '2031-01-02']);
      // Only the presence of the count matters here, since the full wording is already compared in
      // the cases above.
      expect(text).toContain(shown);
      // The two dated messages must also name the amount before the date. In German,
      // club_expire_date has "1.234" at index 8 and the date at index 30. A date that is absent
      // fails as well, because indexOf then gives -1, which is never greater than the position of
      // the count.
      if (key === 'club_expire_date' || key === 'myPoints_expired_date') expect(text.indexOf('2031-01-02')).toBeGreaterThan(text.indexOf(shown));
    }
  });

  // An empty text is a valid value: the message must neither throw nor tidy up the gap, so the
  // spaces on both sides of the placeholder survive.
  it('leave the pieces as they are around an empty value', () => {
    // The expected text is derived by cutting the sample date out of the full one, so German
    // becomes "Du hast 300 VIP-EXP, die am  verfallen." with two spaces in a row. The date here
    // must match the one in VALUES, or replace would find nothing to cut and leave the text whole.
    expect(call(catalogue.club_expire_date, [300, ''])).toBe(EXPECTED[locale].club_expire_date.replace('2024-12-31', ''));
    // Here the value comes last, so what remains ends in a space, as in "Aktualisierung in ". toBe
    // does not trim, so that space is part of the check.
    expect(call(catalogue.task_after_time, [''])).toBe(EXPECTED[locale].task_after_time.replace('05:09', ''));
  });
});

// These cases compare two entries of one catalogue with each other instead of with a literal, so
// rewording one key without its partner is caught even for values outside the tables.
describe('texts two keys share', () => {
  // Vietnamese is left out because its points units differ on purpose in the table: gift_rv_points
  // reads "1.000 điểm RV" and benefit_signin_points "1.000 điểm".
  it.each(['de', 'pt', 'it'])('%s: the two comment counts and the two points units read alike', (locale) => {
    const catalogue = CATALOGUES[locale];
    // With 7, both German entries have to give the same text, just as both give "1.000 Kommentare"
    // for 1000 in the table.
    expect(call(catalogue.forum_post_xxx_number_reply, [7])).toBe(call(catalogue.forum_post_all_number_reply, [7]));
    // 50 lies below the first thousands separator, so a difference here comes from the unit or the
    // spacing and not from grouping.
    expect(call(catalogue.gift_rv_points, [50])).toBe(call(catalogue.benefit_signin_points, [50]));
  });
});
