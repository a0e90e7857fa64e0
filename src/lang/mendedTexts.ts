/**
 * Catalogue texts replaced because the text they had was wrong: a wrong
 * meaning, broken spelling or grammar, a count without the forms its number
 * needs, a daily check-in that read as logging in, or another language's
 * text. Each entry names the key, the locales whose text was mended and why;
 * the text itself lives in the catalogue. Mends made through a whole
 * catalogue are pinned by the catalogue check instead: French spacing before
 * ? ! : ;, full-width marks in Chinese and Japanese, one word for linking an
 * account (Korean 연동, Japanese 連携, Indonesian tautkan), Korean sentences
 * that end in a full stop rather than a comma, Portuguese counts that
 * write zero in the plural (their "=0" forms), Arabic one forms that say
 * واحد rather than a numeral, and counts of people with the word for people
 * after the number (Indonesian orang, Vietnamese người, Chinese 人).
 */
export interface MendedText {
  /** What was wrong with the text it replaced. */
  readonly reason: string;
  /** The locales whose text was mended. */
  readonly locales: readonly string[];
}

/**
 * Keyed by catalogue key, so a text mended twice has one entry: a further reason joins the same
 * string after a semicolon, and its locales join the same list. `common_following` has a Russian
 * clause, then a German and Arabic one, and lists ar, de and ru. Locales are written as catalogue
 * names ("zh_TW"), not server codes ("zh-zh"); both they and the keys are plain strings, so the
 * compiler accepts a misspelt one. Keys and locales stand in alphabetical order. A key may also be
 * in `NEW_KEYS`, as `forum_new_posts_count` is, so the two lists must not be taken as disjoint.
 */
export const MENDED_TEXTS: Readonly<Record<string, MendedText>> = {
  benefit_free_gift_today: {
    reason: 'a count glued to "(s)" noun forms (or abbreviated past reading); Korean misspelt "gift"; the count stood as a label ("…: 3") where the words can follow it and agree with it',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'ko', 'pl', 'pt', 'ru'],
  },
  benefit_signin_congratulations: {
    reason: 'the points were not in the form their number needs; the points did not agree with their number ("Glückwunsch zu 1 Punkten", "i tuoi 1 punti"); Indonesian "pts" where the catalogue says "poin"; traditional Chinese 點數 where the tiles say 點; Italian put a possessive before the count ("il tuo 1 punto"); French abbreviated "pts" inside a sentence',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pl', 'pt', 'ru', 'zh_TW'],
  },
  benefit_signin_continue_day: {
    reason: 'the daily check-in read as logging in (or into a game), a fragment without a unit, and no plural forms; a count as a label, or a fragment ("Check-in 2 jours de suite."), where the days can follow the number; Chinese ended in a comma',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_CN', 'zh_TW'],
  },
  benefit_signin_day: {
    reason: 'a day of the check-in calendar read as a count of days ("5 days") or as an opaque abbreviation',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr'],
  },
  benefit_signin_now: {
    reason: 'the daily check-in button read as a login button',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr'],
  },
  benefit_signin_points: {
    reason: 'the points were not in the form their number needs (Arabic put the number after the noun); the points did not agree with their number ("1 pts"), or were abbreviated in the plural ("Pkte")',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'ru', 'zh_TW'],
  },
  benefit_signin_refresh: {
    reason: 'the daily check-in read as logging in; abbreviations and a missing French space before ":"; Turkish "Sonraki check-in\'e:" lacked "the time left"',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr'],
  },
  benefit_signin_success: {
    reason: 'the daily check-in read as logging in',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr'],
  },
  benefit_signin_today_can_get: {
    reason: 'the daily check-in read as logging in; fragments; points not in the form their number needs; the points did not agree with their number ("zdobądź 1 pkt."); traditional Chinese 點數 where the tiles say 點',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_TW'],
  },
  benefit_signin_tomorrow_can_get: {
    reason: 'the daily check-in read as logging in; fragments; Arabic misspelt "الدخول"; points not in the form their number needs; the points did not agree with their number ("zdobądź 1 pkt."); traditional Chinese 點數 where the tiles say 點',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_TW'],
  },
  benefitgift_free_gift_to_be_claimed: {
    reason: 'a count glued to "(s)" noun forms; the Thai text read "come and take it away"; the count stood as a label ("…: 3") where the words can follow it and agree with it; Japanese 受領可能 is the word for taking delivery of goods',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'ja', 'pl', 'pt', 'ru', 'th'],
  },
  club_become_vip: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  club_club_cert: {
    reason: 'the member card showed the English "Certified" in every language',
    locales: ['ar', 'de', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'vi', 'zh_TW'],
  },
  club_congratulations_become_club_vip: {
    reason: 'the congratulation was an imperative ("Become a club member successfully!"), with a Korean imperative and a Polish case error; Thai named the club สโมสร (a sports club) where the catalogue says คลับ',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'ru', 'th', 'tr'],
  },
  club_expire_date: {
    reason: 'Japanese said "there is EXP that becomes expired", Turkish named EXP "DP", Portuguese glued "expirará(ão)"; the EXP did not agree with its number ("1 de EXP VIP expiram", "срок их действия" for one); traditional Chinese lacked the measure word 點 after the number; Thai wrote "Exp" where the catalogue writes EXP',
    locales: ['ar', 'de', 'es', 'fr', 'it', 'ja', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_TW'],
  },
  club_membership_rules_part2_a_4: {
    reason: 'Spanish doubled the article ("las las")',
    locales: ['es'],
  },
  club_vip_exclusive_gift_pack: {
    reason: 'Arabic repeated the end of its last word ("الحصريةرية")',
    locales: ['ar'],
  },
  common_follow_success: {
    reason: 'Arabic "تتم المتابعة" ("following is under way") where a done follow is meant',
    locales: ['ar'],
  },
  common_following: {
    reason: 'Russian "Подписки" (subscriptions) on the button that says the user follows; German "Folge ich" ("I follow") and Arabic "تتم المتابعة" ("following is under way") where the state is meant',
    locales: ['ar', 'de', 'ru'],
  },
  common_go: {
    reason: 'German "Betreten" is stepping into a room, not opening a page',
    locales: ['de'],
  },
  common_latest_release: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  common_latest_reply: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  common_network_error: {
    reason: 'Korean ran two sentences together with a comma',
    locales: ['ko'],
  },
  common_password_cannot_empty: {
    reason: 'Korean "비밀번호는 공란일 수 없습니다" stated a rule ("cannot be a blank") where the form asks for the password',
    locales: ['ko'],
  },
  editUserInfo_change_birthday_exhaustion: {
    reason: 'Portuguese misspelt "não" and used the European "De forma a"; Indonesian "peluang" (a chance of winning)',
    locales: ['id', 'pt'],
  },
  editUserInfo_change_birthday_remain: {
    reason: 'a count glued to "(s)" noun forms, or to "من الفرص" ("of the chances"); the remaining changes did not agree with their number; the European "De forma a" in a Brazilian catalogue; Indonesian "peluang" (a chance of winning); Korean said each account "supports" (지원) two changes; Indonesian "informasi ulang tahun" (birthday, as a celebration) where the date of birth is meant',
    locales: ['ar', 'en', 'es', 'fr', 'id', 'ko', 'pl', 'pt', 'ru'],
  },
  editUserInfo_select_gender: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  editUserInfo_tell_birthday: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  editUserInfo_where_from: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  forum_block_user_cannot_view: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  forum_block_user_notice: {
    reason: 'Korean lacked the space in "못 보게"; German declined "keinen weiteren Beiträge" wrongly; Indonesian addressed the user as "kamu" in an "Anda" catalogue; Arabic "بمجرد أن تُحدد حظر" ("once you determine the blocking") was a calque of the English',
    locales: ['ar', 'de', 'id', 'ko'],
  },
  forum_new_posts_count: {
    reason: 'French "billet" where the catalogue says "publication"; Chinese "0最新发帖" ("0 latest posting")',
    locales: ['fr', 'zh_CN'],
  },
  forum_no_follow_user: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  forum_no_subscribe: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  forum_post_all_number_reply: {
    reason: 'a count of comments in one form for every number; a count of comments as a label ("Комментарии: 5"), or Korean 답글 (replies) for comments',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'ko', 'pl', 'pt', 'ru'],
  },
  forum_post_anything_write: {
    reason: "the thread's bottom bar cut the hint short (\"Напишите что-ни…\") at every text size",
    locales: ['ru'],
  },
  forum_post_comment: {
    reason: 'the comments heading read as a verb ("Kommentieren") or in the singular ("Комментарий"); Arabic "تعليق" (one comment) heads the list of comments',
    locales: ['ar', 'de', 'ru'],
  },
  forum_post_comment_xxx_floor: {
    reason: 'the position of a reply read as a building storey (階, ชั้น)',
    locales: ['ja', 'th'],
  },
  forum_post_last_xxx_edit_xxxx: {
    reason: 'Vietnamese named the editor after a passive "bởi"',
    locales: ['vi'],
  },
  forum_post_number_floor_reply: {
    reason: 'Arabic said "there are no {0} replies", Japanese named a building storey; broken word order elsewhere',
    locales: ['ar', 'fr', 'id', 'ja', 'ko', 'tr'],
  },
  forum_post_reply_xxx: {
    reason: 'Korean used the word for a letter reply (답장) where the app says 답글; Turkish "Yanıt {0}:" read "Reply {0}"; German "{0} antworten" and Portuguese "Responda a" were commands where the heading of a reply is meant; Indonesian "Balasan {0}:" read as the reply of {0}, where a reply to {0} is meant',
    locales: ['de', 'id', 'ko', 'pt', 'tr'],
  },
  forum_post_upload_video_extension: {
    reason: 'Russian and Polish said only one format is allowed while three are listed',
    locales: ['pl', 'ru'],
  },
  forum_post_upload_video_max_size: {
    reason: 'megabytes written as a bare "M" (read as a million) or the Arabic "ميجا" ("mega"), where each language writes MB (French Mo, Russian МБ, Arabic ميجابايت)',
    locales: ['ar', 'en', 'fr', 'id', 'it', 'ja', 'ko', 'ru', 'th', 'tr', 'zh_CN', 'zh_TW'],
  },
  forum_post_xxx_number_reply: {
    reason: 'a count of comments in one form for every number; a count of comments as a label ("Комментарии: 5"), or Korean 답글 (replies) for comments',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'ko', 'pl', 'pt', 'ru'],
  },
  forum_posts_last_month: {
    reason: 'a count glued to "(s)" noun forms, or "szt." (pieces) for posts; the posts did not agree with their number ("1 publicaciones"); Korean wrote 지난달 (last month, one word) as "지난 달"',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'ko', 'pl', 'pt', 'ru'],
  },
  forum_report_user_reason: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  forum_share_install_first: {
    reason: 'Thai "client" (ไคลเอนต์) and Korean "인스톨" where the catalogues say app and 설치; "client" (a program that talks to a server) where the user is asked to install the app',
    locales: ['ar', 'de', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_TW'],
  },
  game_favorite: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  gift_balance_insufficient: {
    reason: 'the purchase sheet showed the English text in every language',
    locales: ['ar', 'de', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'vi', 'zh_TW'],
  },
  gift_buy_agreement: {
    reason: 'a misspelt or broken sentence: "purchaes", "clicking purchases", truncated Russian, "terms and services"; the sentence named no terms ("以下" with nothing after it), left out Ravelund, or read "terms and services"; German "Bei Klicken"; French did not set the button\'s name apart and named the terms only "conditions"; Korean "구매 항목을 탭하면" ("tap the purchase item") where the Buy button is meant',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'ko', 'pt', 'ru', 'th', 'zh_TW'],
  },
  gift_currently_available_rcoins: {
    reason: 'a command ("you can use", "use") or "possible R coins" where the label of a balance is meant; a sentence or a command ("Доступны R монеты", "Można użyć mon. R", "Bisa pakai") or a colloquial or abbreviated word ("dispo", "usabili") where the label of a balance is meant',
    locales: ['ar', 'es', 'fr', 'id', 'it', 'pl', 'pt', 'ru', 'tr'],
  },
  gift_general: {
    reason: 'Russian "Обычный" ("ordinary") and the English "Default" in Indonesian for the default sort order',
    locales: ['id', 'ru'],
  },
  gift_last_used: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  gift_maximum_exchange: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  gift_rcoin_balance: {
    reason: 'the purchase sheet showed the English "RCoins balance" in every language',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'vi', 'zh_TW'],
  },
  gift_rv_points: {
    reason: 'Arabic put the number after "points", in a form that fits only 3 to 10; the points did not agree with their number ("1 pts"), or were abbreviated in the plural ("Pkte"); Vietnamese capitalised "Điểm"',
    locales: ['ar', 'de', 'es', 'fr', 'it', 'pl', 'pt', 'ru', 'vi', 'zh_TW'],
  },
  gift_sorry_purchase_limited: {
    reason: 'Polish said "you managed to reach the limit"',
    locales: ['pl'],
  },
  gift_sorry_sold_out: {
    reason: 'Arabic had a space before its comma',
    locales: ['ar'],
  },
  home_m_m_q_d: {
    reason: 'the daily check-in read as logging in',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr'],
  },
  home_service_privacy_desc2: {
    reason: 'Turkish opened with a sentence that means nothing there ("you can read it for more information"); French set the button names in straight quotes, and opened "Pour en savoir plus" ("to learn more") before a choice that teaches nothing',
    locales: ['fr', 'tr'],
  },
  home_service_privacy_desc3: {
    reason: 'French set the page names in straight quotes where French writes « »',
    locales: ['fr'],
  },
  login_account_will_delete: {
    reason: 'a count of days in one form for every number ("1 days", "Tag(en)"); the European "A sua conta" in a Brazilian catalogue',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'ru'],
  },
  login_account_will_delete_soon: {
    reason: 'the European "A sua conta" in a Brazilian catalogue',
    locales: ['pt'],
  },
  login_agree_terms_and_privacy: {
    reason: 'Polish spoke in the first person ("akceptuję") in a catalogue that addresses the user as ty',
    locales: ['pl'],
  },
  login_continue_agree: {
    reason: 'the line goes on with the links of the terms and the privacy policy, and German "Du musst zustimmen, um fortzufahren," and Polish "Chcę kontynuować" ("I want to continue") left those links without a verb that takes them',
    locales: ['de', 'pl'],
  },
  login_failed_after_register: {
    reason: 'the European "A sua conta" in a Brazilian catalogue, and "a entrada falhou"',
    locales: ['pt'],
  },
  login_forget_pwd: {
    reason: 'a question without its question mark; Indonesian Title Case in the English manner',
    locales: ['es', 'id', 'ja', 'ko'],
  },
  myDraft_title: {
    reason: 'German named a list of many in the singular ("Mein Entwurf")',
    locales: ['de'],
  },
  myGiftPack_title: {
    reason: 'German named a list of many in the singular ("Mein Geschenkpaket")',
    locales: ['de'],
  },
  myMessages_days_before: {
    reason: 'a count of days in one form for every number ("1 days ago", "Vor 1 Tag(en)", "منذ 1 من الأيام"); Arabic read zero days back as "منذ 0 يوم"; zero days back is today',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'ru'],
  },
  myMessages_unknown_url: {
    reason: 'French "Url" in lower case, Arabic "URL مجهول" where the catalogue says رابط, Indonesian Title Case; Japanese wrote an ASCII colon after "URL"',
    locales: ['ar', 'fr', 'id', 'ja'],
  },
  myPoints_expired_date: {
    reason: 'Japanese said "become expired"; French put the amount after "points RV"; the points and the verb did not agree with their number ("Vos 1 points", Polish "wygaśnie" for 2 to 4); Thai said แต้ม twice; Vietnamese capitalised "Điểm" against "điểm RV" elsewhere; Korean put "내" (my) before the number ("내 2 RV 포인트")',
    locales: ['ar', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'vi', 'zh_TW'],
  },
  myWallet_order_success: {
    reason: 'English misspelt "Successful"',
    locales: ['en'],
  },
  notification_active: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  notification_open_system: {
    reason: 'a broken list ("…of the customer service reply, reward events") in a register the catalogue does not use',
    locales: ['de', 'es', 'tr'],
  },
  order_check_orders: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  order_result_title: {
    reason: 'Russian cut "Результаты" to "Рез-ты" in a page title; Spanish cut "Resultado" to "Result." in a page title',
    locales: ['es', 'ru'],
  },
  post_at_discuss_count: {
    reason: 'the verb or noun did not agree with the number ("1 diskutieren mit"); Arabic read "he discusses: 2"; traditional Chinese lacked its counter 人; the Arabic dual carried a numeral ("2 مشاركان"), which its own ending already says',
    locales: ['ar', 'de', 'es', 'fr', 'it', 'pl', 'pt', 'ru', 'zh_TW'],
  },
  post_management_top: {
    reason: 'featured threads named with a calque of the Chinese "essence"; Russian "Избранное" is the favourites, which the My tab names the same way; Turkish "Seçkin" ("elite") for featured threads',
    locales: ['en', 'pl', 'ru', 'tr', 'vi'],
  },
  post_maximum_send_1_pictures: {
    reason: 'English "one images"',
    locales: ['en'],
  },
  post_send_edit_which_choice: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  post_you_what_want_share: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  review_would_you_like_review: {
    reason: 'Arabic lacked the accusative (تقييمًا), Turkish put a question mark on an imperative, Polish abbreviated "serw.", Vietnamese lacked "không"; Portuguese "classificar" (to classify, to rank) where rating is meant; German "Auf App Store bewerten?" lacked the article and was no question',
    locales: ['ar', 'de', 'pl', 'pt', 'tr', 'vi'],
  },
  search_hot_topic: {
    reason: 'Indonesian showed the English "Trending"',
    locales: ['id'],
  },
  section_top: {
    reason: 'featured threads named with a calque of the Chinese "essence"; Russian "Избранное" is the favourites, which the My tab names the same way; Turkish "Seçkin" ("elite") for featured threads',
    locales: ['en', 'pl', 'ru', 'tr', 'vi'],
  },
  security_after_bind: {
    reason: 'German "auf {0} verknüpft" took the wrong preposition; Spanish "el inicio rápido" ("the quick start") where signing in is meant',
    locales: ['de', 'es'],
  },
  security_bind_success: {
    reason: 'Indonesian "diikat" is tied up with rope',
    locales: ['id'],
  },
  security_duplicate_bind: {
    reason: 'French began in lower case',
    locales: ['fr'],
  },
  security_email_is_account: {
    reason: 'en: two words run together ("accountafter") and a comma splice; zh_TW: 你 where the catalogue says 您; id: "anda" not capitalised',
    locales: ['en', 'id', 'zh_TW'],
  },
  security_rvl_account: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  security_title: {
    reason: 'German wrote "Account-Sicherheit" here and "Konto-Sicherheit" on the My tab for one page; the compound is one word',
    locales: ['de'],
  },
  security_try_after_seconds: {
    reason: 'a count of seconds in one form for every number',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'it', 'ko', 'pl', 'pt', 'ru'],
  },
  security_verification_code_send_via_email: {
    reason: 'Russian lacked "на" and abbreviated "эл. почте"; Spanish "fue enviado" against the "se envió" of its SMS twin',
    locales: ['es', 'ru'],
  },
  senior_editor: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  settings_clear_cache_sure: {
    reason: 'Italian "Confermare la cancellazione della cache?" is stiff where the catalogue asks "Vuoi…?"; Thai "ยืนยันเพื่อ…หรือไม่?" ("confirm in order to… or not?") and Vietnamese "Xác nhận…" asked to confirm a confirmation, as their logout twins did before',
    locales: ['it', 'th', 'vi'],
  },
  settings_confirm_logout: {
    reason: 'the question read "stop logging in?" (en) and "give up access?" (it); Thai "ยืนยันเพื่อล็อกเอาต์หรือไม่?" is stiff',
    locales: ['en', 'it', 'th'],
  },
  shop_bind_role: {
    reason: 'Japanese 連携 is the catalogue\'s word for linking an account, where choosing the game character is meant',
    locales: ['ja'],
  },
  shop_purchase_limit_day: {
    reason: 'Russian abbreviated "Ежедн."; Japanese "1日の制限回数" dropped the purchase its weekly and monthly twins name; Arabic "اليوم" ("today") where daily (اليومي) is meant',
    locales: ['ar', 'ja', 'ru'],
  },
  shop_purchase_limit_month: {
    reason: 'Russian abbreviated "Ежемес."',
    locales: ['ru'],
  },
  shop_purchase_limit_week: {
    reason: 'Russian abbreviated "Еженед."',
    locales: ['ru'],
  },
  shop_rcoin_tip: {
    reason: 'two names for R Coin in one sentence; Korean "차감에 사용" and Polish "do odliczania" ("for deduction") left unsaid what is paid; Russian "денежных ресурсов" ("monetary resources"); "for deduction" (Arabic للاقتطاع, Portuguese "para dedução", French "pour une déduction", Spanish "como deducción", Indonesian "untuk pengurangan", Turkish "indirim için") left unsaid what is paid; Indonesian and Turkish wrote R Coin unlike the rest of their catalogues',
    locales: ['ar', 'es', 'fr', 'id', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_TW'],
  },
  shop_subscribe_already: {
    reason: 'Thai said "signed up as a member" for a restock alert',
    locales: ['th'],
  },
  splash_seconds_skip: {
    reason: 'the skip button read "N seconds skipped"; it means "Skip (N s)"',
    locales: ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'zh_CN', 'zh_TW'],
  },
  tab_my: {
    reason: 'the tab for the user\'s own page read "Mein(e)" (de, optional endings glued on) or "mine" (tr); the tab of the user\'s own page read "I" or "mine" ("Io", "Eu", "Mój")',
    locales: ['de', 'it', 'pl', 'pt', 'tr'],
  },
  task_a_lot_of_gift: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    locales: ['zh_TW'],
  },
  task_after_time: {
    reason: 'German abbreviated "Aktualisier."',
    locales: ['de'],
  },
  task_daily: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ."); abbreviated words the line has room for ("Tägl.", "quoti.", "codz.")',
    locales: ['de', 'fr', 'pl', 'ru'],
  },
  task_receive: {
    reason: 'the claim button read "lay legal claim to" (de, 2.4 times the English on a small button) or "request" (it)',
    locales: ['de', 'it'],
  },
  task_try_again_later: {
    reason: 'Vietnamese "quyết toán" is financial settlement; Korean ran two sentences together with a comma',
    locales: ['ko', 'vi'],
  },
  task_weekly: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  theme_skins_downloading_please_wait: {
    reason: 'English misspelt "theme" as "them"',
    locales: ['en'],
  },
  userInfo_account_security: {
    reason: 'German wrote "Konto-Sicherheit" here and "Account-Sicherheit" in the settings for one page; the compound is one word',
    locales: ['de'],
  },
  userInfo_daily_task: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ."); abbreviated words the line has room for ("Tägl.", "quot.", "codz.")',
    locales: ['de', 'fr', 'pl', 'ru'],
  },
  userInfo_free_gift_pack: {
    reason: 'German "Gratis Paket" lacked its hyphen; Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['de', 'ru'],
  },
  userInfo_points_per_day: {
    reason: 'Russian abbreviated words the line has room for ("Посл.", "Ежедн.", "Беспл.", "Вступ.")',
    locales: ['ru'],
  },
  userInfo_title: {
    reason: 'German glued optional endings ("Mein(e)") onto the page title',
    locales: ['de'],
  },
  wheel_rule3: {
    reason: 'a line break in mid-sentence, a third spelling of RV Point and the informal "kamu" in an "Anda" catalogue; English "are directed sent" is broken grammar',
    locales: ['en', 'id'],
  },
  wheel_rule4: {
    reason: 'Indonesian addressed the user as "kamu" in an "Anda" catalogue; Arabic glued the number to its noun ("1000نقطة") and set a space before a comma and before a full stop',
    locales: ['ar', 'id'],
  },
  wheel_rule5: {
    reason: 'Arabic glued two words ("ومصادرةالمكافآت") and set a space before two of its commas',
    locales: ['ar'],
  },
};

/**
 * Keys new to every catalogue: texts that pages once built from pieces, or
 * showed in one language for all.
 */
export const NEW_KEYS: readonly string[] = [
  'a11y_ad',
  'a11y_carousel',
  'a11y_clear',
  'a11y_comment_count',
  'a11y_day',
  'a11y_debug_tools',
  'a11y_drafts',
  'a11y_expand',
  'a11y_followed_users',
  'a11y_full_screen',
  'a11y_help',
  'a11y_hide_password',
  'a11y_image_viewer',
  'a11y_level_exp',
  'a11y_like_count',
  'a11y_link',
  'a11y_manage_forums',
  'a11y_menu',
  'a11y_month',
  'a11y_pictures',
  'a11y_poll',
  'a11y_position',
  'a11y_quantity_less',
  'a11y_quantity_more',
  'a11y_recent_stickers',
  'a11y_remove_option',
  'a11y_remove_topic',
  'a11y_sheet_handle',
  'a11y_show_password',
  'a11y_sort',
  'a11y_sticker_pack',
  'a11y_stickers',
  'a11y_theme',
  'a11y_wheel_start',
  'a11y_year',
  'club_level',
  'common_content_not_exist',
  'common_copy_failed',
  'common_image_load_failed',
  'common_label_value',
  'common_may_have_been_sent',
  'common_open_in_browser',
  'forum_new_posts_count',
  'forum_post_reply_from_to',
  'forum_views_count',
  'game_open_failed',
  'gift_stock',
  'login_agree_terms_and_privacy',
  'login_failed_not_saved',
  'login_gt4_unavailable',
  'post_at_discuss_count',
  'post_send_edit_draft_not_saved',
  'userInfo_follows',
  'wheel_last_draw_landed',
];
