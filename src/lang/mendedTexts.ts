/**
 * Catalogue texts replaced because the text they had was wrong: a wrong
 * meaning, broken spelling or grammar, a number glued to a noun with "(s)"
 * where the language has plural forms, a daily check-in that read as logging
 * in, or another language's text. The catalogue check pins every text here,
 * so a merge or a regeneration cannot bring the old one back unnoticed.
 * Counts are ICU plural messages; {0}, {1} are the positional arguments.
 */
export interface MendedText {
  /** What was wrong with the text it replaced. */
  readonly reason: string;
  /** Locale → the text now in that catalogue. */
  readonly texts: Readonly<Record<string, string>>;
}

const P = {
  enDays: (pre: string, post: string) => `${pre}{0, plural, one {{0} day} other {{0} days}}${post}`,
};

export const MENDED_TEXTS: Readonly<Record<string, MendedText>> = {
  benefit_free_gift_today: {
    reason: 'a count glued to "(s)" noun forms (or abbreviated past reading); Korean misspelt "gift"',
    texts: {
      en: '{0, plural, one {{0} free gift pack left for today} other {{0} free gift packs left for today}}',
      ko: '오늘 남은 무료 기프트 팩 {0}개',
      de: '{0, plural, one {Heute noch {0} kostenloses Geschenkpaket} other {Heute noch {0} kostenlose Geschenkpakete}}',
      fr: "Packs cadeaux gratuits restants aujourd'hui : {0}",
      es: 'Paquetes de regalo gratis restantes hoy: {0}',
      it: 'Pacchetti regalo gratuiti rimasti oggi: {0}',
      pt: 'Pacotes de presentes grátis restantes hoje: {0}',
      ru: 'Бесплатных подарочных наборов на сегодня: {0}',
      pl: 'Pozostałe darmowe pakiety podarunkowe na dziś: {0}',
      ar: 'حزم الهدايا المجانية المتبقية اليوم: {0}',
    },
  },
  benefit_signin_congratulations: {
    reason: 'the points were not in the form their number needs',
    texts: {
      en: '{0, plural, one {Congratulations on getting {0} pt} other {Congratulations on getting {0} pts}}',
      ru: '{0, plural, one {Поздравляем, вы получаете {0} очко} few {Поздравляем, вы получаете {0} очка} many {Поздравляем, вы получаете {0} очков} other {Поздравляем, вы получаете {0} очка}}',
      ar: '{0, plural, zero {تهانينا على تلقِّي {0} نقطة} one {تهانينا على تلقِّي نقطة واحدة} two {تهانينا على تلقِّي نقطتين} few {تهانينا على تلقِّي {0} نقاط} many {تهانينا على تلقِّي {0} نقطة} other {تهانينا على تلقِّي {0} نقطة}}',
    },
  },
  benefit_signin_continue_day: {
    reason: 'the daily check-in read as logging in (or into a game), a fragment without a unit, and no plural forms',
    texts: {
      en: '{0, plural, one {Checked in {0} day in a row.} other {Checked in {0} days in a row.}}',
      ja: '{0}日連続チェックイン中',
      ko: '{0}일 연속 출석',
      th: 'เช็คอินติดต่อกัน {0} วัน',
      id: 'Check-in {0} hari berturut-turut.',
      tr: '{0} gündür üst üste check-in yaptın.',
      de: '{0, plural, one {{0} Tag in Folge eingecheckt.} other {{0} Tage in Folge eingecheckt.}}',
      fr: '{0, plural, one {Check-in {0} jour de suite.} other {Check-in {0} jours de suite.}}',
      es: '{0, plural, one {{0} día seguido de check-in.} other {{0} días seguidos de check-in.}}',
      it: '{0, plural, one {Check-in per {0} giorno consecutivo.} other {Check-in per {0} giorni consecutivi.}}',
      pt: '{0, plural, one {{0} dia seguido de check-in.} other {{0} dias seguidos de check-in.}}',
      ru: 'Отметок подряд: {0}',
      pl: 'Dni obecności z rzędu: {0}',
      ar: '{0, plural, zero {سجّلت حضورك {0} يوم متتالٍ.} one {سجّلت حضورك يومًا واحدًا.} two {سجّلت حضورك يومين متتاليين.} few {سجّلت حضورك {0} أيام متتالية.} many {سجّلت حضورك {0} يومًا متتاليًا.} other {سجّلت حضورك {0} يوم متتالٍ.}}',
    },
  },
  benefit_signin_day: {
    reason: 'a day of the check-in calendar read as a count of days ("5 days") or as an opaque abbreviation',
    texts: { th: 'วันที่ {0}', pl: 'Dzień {0}', ar: 'اليوم {0}' },
  },
  benefit_signin_now: {
    reason: 'the daily check-in button read as a login button',
    texts: {
      en: 'Check in now', ja: '今すぐチェックイン', ko: '지금 출석하기', th: 'เช็คอินเลย', id: 'Check-in sekarang', tr: 'Şimdi check-in yap',
      de: 'Jetzt einchecken', fr: 'Faire le check-in', es: 'Hacer check-in', it: 'Fai il check-in', pt: 'Fazer check-in', ru: 'Отметиться',
      pl: 'Zaznacz obecność', ar: 'سجّل حضورك الآن',
    },
  },
  benefit_signin_points: {
    reason: 'the points were not in the form their number needs (Arabic put the number after the noun)',
    texts: {
      en: '{0, plural, one {{0} pt} other {{0} pts}}',
      ar: '{0, plural, zero {{0} نقطة} one {نقطة واحدة} two {نقطتان} few {{0} نقاط} many {{0} نقطة} other {{0} نقطة}}',
    },
  },
  benefit_signin_refresh: {
    reason: 'the daily check-in read as logging in; abbreviations and a missing French space before ":"',
    texts: {
      en: 'Until next check-in:', ja: '次のチェックインまで：', ko: '다음 출석까지:', th: 'เช็คอินครั้งถัดไปใน:', id: 'Check-in berikutnya dalam:',
      tr: "Sonraki check-in'e:", de: 'Nächster Check-in in:', fr: 'Prochain check-in dans :', es: 'Próximo check-in en:', it: 'Prossimo check-in tra:',
      pt: 'Próximo check-in em:', ru: 'До следующей отметки:', pl: 'Następna obecność za:', ar: 'حتى تسجيل الحضور التالي:',
    },
  },
  benefit_signin_success: {
    reason: 'the daily check-in read as logging in',
    texts: {
      en: 'Check-in successful', ja: 'チェックインしました', ko: '출석 완료', th: 'เช็คอินสำเร็จ', id: 'Check-in berhasil', tr: 'Check-in başarılı',
      de: 'Check-in erfolgreich', fr: 'Check-in réussi', es: 'Check-in completado', it: 'Check-in riuscito', pt: 'Check-in concluído',
      ru: 'Отметка засчитана', pl: 'Obecność zaznaczona', ar: 'تم تسجيل الحضور بنجاح',
    },
  },
  benefit_signin_today_can_get: {
    reason: 'the daily check-in read as logging in; fragments; points not in the form their number needs',
    texts: {
      en: '{0, plural, one {Check in today for {0} pt.} other {Check in today for {0} pts.}}',
      ja: '今日チェックインすると{0}ポイント獲得', ko: '오늘 출석하면 {0} 포인트', th: 'เช็คอินวันนี้รับ {0} แต้ม', id: 'Check-in hari ini untuk {0} poin',
      tr: '{0} puan için bugün check-in yap.',
      de: '{0, plural, one {Heute einchecken: {0} Punkt.} other {Heute einchecken: {0} Punkte.}}',
      fr: "{0, plural, one {Check-in aujourd'hui : {0} pt} other {Check-in aujourd'hui : {0} pts}}",
      es: '{0, plural, one {Haz check-in hoy y gana {0} punto.} other {Haz check-in hoy y gana {0} puntos.}}',
      it: '{0, plural, one {Fai il check-in oggi per {0} punto.} other {Fai il check-in oggi per {0} punti.}}',
      pt: '{0, plural, one {Faça check-in hoje e ganhe {0} ponto.} other {Faça check-in hoje e ganhe {0} pontos.}}',
      ru: '{0, plural, one {Отметьтесь сегодня и получите {0} очко.} few {Отметьтесь сегодня и получите {0} очка.} many {Отметьтесь сегодня и получите {0} очков.} other {Отметьтесь сегодня и получите {0} очка.}}',
      pl: 'Zaznacz dziś obecność i zdobądź {0} pkt.',
      ar: '{0, plural, zero {سجّل حضورك اليوم لربح {0} نقطة.} one {سجّل حضورك اليوم لربح نقطة واحدة.} two {سجّل حضورك اليوم لربح نقطتين.} few {سجّل حضورك اليوم لربح {0} نقاط.} many {سجّل حضورك اليوم لربح {0} نقطة.} other {سجّل حضورك اليوم لربح {0} نقطة.}}',
    },
  },
  benefit_signin_tomorrow_can_get: {
    reason: 'the daily check-in read as logging in; fragments; Arabic misspelt "الدخول"; points not in the form their number needs',
    texts: {
      en: '{0, plural, one {Check in tomorrow for {0} pt.} other {Check in tomorrow for {0} pts.}}',
      ja: '明日チェックインすると{0}ポイント獲得', ko: '내일 출석하면 {0} 포인트', th: 'เช็คอินพรุ่งนี้รับ {0} แต้ม', id: 'Check-in besok untuk {0} poin',
      tr: '{0} puan için yarın check-in yap.',
      de: '{0, plural, one {Morgen einchecken: {0} Punkt.} other {Morgen einchecken: {0} Punkte.}}',
      fr: '{0, plural, one {Check-in demain : {0} pt} other {Check-in demain : {0} pts}}',
      es: '{0, plural, one {Haz check-in mañana y gana {0} punto.} other {Haz check-in mañana y gana {0} puntos.}}',
      it: '{0, plural, one {Fai il check-in domani per {0} punto.} other {Fai il check-in domani per {0} punti.}}',
      pt: '{0, plural, one {Faça check-in amanhã e ganhe {0} ponto.} other {Faça check-in amanhã e ganhe {0} pontos.}}',
      ru: '{0, plural, one {Отметьтесь завтра и получите {0} очко.} few {Отметьтесь завтра и получите {0} очка.} many {Отметьтесь завтра и получите {0} очков.} other {Отметьтесь завтра и получите {0} очка.}}',
      pl: 'Zaznacz jutro obecność i zdobądź {0} pkt.',
      ar: '{0, plural, zero {سجّل حضورك غدًا لربح {0} نقطة.} one {سجّل حضورك غدًا لربح نقطة واحدة.} two {سجّل حضورك غدًا لربح نقطتين.} few {سجّل حضورك غدًا لربح {0} نقاط.} many {سجّل حضورك غدًا لربح {0} نقطة.} other {سجّل حضورك غدًا لربح {0} نقطة.}}',
    },
  },
  benefitgift_free_gift_to_be_claimed: {
    reason: 'a count glued to "(s)" noun forms; the Thai text read "come and take it away"',
    texts: {
      en: '{0, plural, one {{0} free gift pack to be claimed} other {{0} free gift packs to be claimed}}',
      th: 'มีแพ็กของขวัญฟรี {0} แพ็กรอรับ',
      de: '{0, plural, one {{0} kostenloses Geschenkpaket kann abgeholt werden!} other {{0} kostenlose Geschenkpakete können abgeholt werden!}}',
      fr: '{0, plural, one {{0} pack cadeau gratuit à récupérer} other {{0} packs cadeaux gratuits à récupérer}}',
      es: '{0, plural, one {{0} paquete de regalo gratis por reclamar} other {{0} paquetes de regalo gratis por reclamar}}',
      it: '{0, plural, one {{0} pacchetto regalo gratuito da riscattare} other {{0} pacchetti regalo gratuiti da riscattare}}',
      pt: '{0, plural, one {{0} pacote de presentes grátis para resgatar} other {{0} pacotes de presentes grátis para resgatar}}',
      ru: 'Можно забрать бесплатных подарочных наборов: {0}',
      pl: 'Darmowe pakiety podarunkowe do odebrania: {0}',
      ar: 'حزم الهدايا المجانية المتاحة للاستلام: {0}',
    },
  },
  club_club_cert: {
    reason: 'the member card showed the English "Certified" in every language',
    texts: {
      zh_TW: 'Ravelund CLUB認證', ja: 'Ravelund CLUB認定', ko: 'Ravelund CLUB 인증', th: 'ได้รับการรับรอง Ravelund CLUB', vi: 'Chứng nhận Ravelund CLUB',
      id: 'Tersertifikasi Ravelund CLUB', tr: 'Ravelund CLUB Onaylı', de: 'Ravelund CLUB zertifiziert', fr: 'Certifié Ravelund CLUB',
      es: 'Certificado por Ravelund CLUB', it: 'Certificato Ravelund CLUB', pt: 'Certificado Ravelund CLUB', ru: 'Сертифицировано Ravelund CLUB',
      pl: 'Certyfikat Ravelund CLUB', ar: 'معتمد من Ravelund CLUB',
    },
  },
  club_congratulations_become_club_vip: {
    reason: 'the congratulation was an imperative ("Become a club member successfully!"), with a Korean imperative and a Polish case error',
    texts: {
      en: 'Congratulations! You are now a CLUB member!', ja: 'おめでとうございます！クラブ会員になりました！', ko: '축하합니다! 클럽 회원이 되었습니다!',
      id: 'Selamat! Anda kini anggota klub!', tr: 'Tebrikler! Artık kulüp üyesisin!', de: 'Herzlichen Glückwunsch! Du bist jetzt Clubmitglied!',
      fr: 'Félicitations ! Vous êtes désormais membre du club !', es: '¡Felicidades! ¡Ya eres miembro del club!', it: 'Congratulazioni! Ora sei membro del club!',
      ru: 'Поздравляем! Теперь вы член клуба!', pl: 'Gratulacje! Jesteś teraz członkiem klubu!', ar: 'تهانينا! أصبحت عضوًا في النادي!',
    },
  },
  club_expire_date: {
    reason: 'Japanese said "there is EXP that becomes expired", Turkish named EXP "DP", Portuguese glued "expirará(ão)"',
    texts: { ja: '{0} VIP EXPが{1}に失効します', tr: "{0} VIP EXP'nin süresi {1} tarihinde dolacak", pt: '{0} de EXP VIP expiram em {1}' },
  },
  club_membership_rules_part2_a_4: {
    reason: 'Spanish doubled the article ("las las")',
    texts: {
      es: 'A todos los jugadores de la plataforma Ravelund que hayan iniciado sesión después de las 00:00 del 1.o de mayo de 2020, les daremos la EXP de membresía convertida del monto recargado en su cuenta por casi un año (es decir, el monto recargado en la cuenta de la plataforma desde las 00:00 del 1.o de noviembre de 2019 hasta el presente) como EXP de prueba en la fase de operación de prueba del sistema de membresía.',
    },
  },
  common_go: {
    reason: 'German "Betreten" is stepping into a room, not opening a page',
    texts: { de: 'Öffnen' },
  },
  common_network_error: {
    reason: 'Korean ran two sentences together with a comma',
    texts: { ko: '네트워크가 불안정합니다. 네트워크 상태를 확인한 후 다시 시도해 주세요.' },
  },
  editUserInfo_change_birthday_remain: {
    reason: 'a count glued to "(s)" noun forms, or to "من الفرص" ("of the chances")',
    texts: {
      en: 'In order to maintain stability, each account only supports two changes of birthday information, you have {0, plural, one {{0} chance} other {{0} chances}} left.',
      fr: 'Par souci de stabilité, chaque compte ne permet de modifier que deux fois les informations liées à la date de naissance. {0, plural, one {Il vous reste {0} modification.} other {Il vous reste {0} modifications.}}',
      es: 'Para mantener la estabilidad, cada cuenta solo acepta dos cambios en la información del cumpleaños, {0, plural, one {te queda {0} oportunidad} other {te quedan {0} oportunidades}}',
      pt: 'De forma a manter a estabilidade, cada conta suporta apenas duas alterações de informações de nascimento. Alterações restantes: {0}.',
      ar: 'بغرض الحفاظ على الاستقرار، يدعم كل حساب فقط تغييرين لمعلومات تاريخ الميلاد. عدد التغييرات المتبقية: {0}.',
    },
  },
  editUserInfo_select_gender: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '選擇您的性別' },
  },
  editUserInfo_tell_birthday: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '告訴我們您的生日' },
  },
  editUserInfo_where_from: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您來自哪裡？' },
  },
  forum_block_user_cannot_view: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您已封鎖此使用者，將不會看到其發布的內容。' },
  },
  forum_block_user_notice: {
    reason: 'Korean lacked the space in "못 보게"; German declined "keinen weiteren Beiträge" wrongly',
    texts: {
      ko: '이 사용자를 차단하면, {0}의 게시물을 못 보게 됩니다. 차단하시겠습니까?',
      de: 'Wenn du {0} blockierst, wirst du keine weiteren Beiträge von diesem Benutzer sehen. Wirklich blockieren?',
    },
  },
  forum_no_follow_user: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您還沒有追蹤任何使用者，為您推薦以下熱門使用者' },
  },
  forum_no_subscribe: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您還沒有追蹤任何社群' },
  },
  forum_post_all_number_reply: {
    reason: 'a count of comments in one form for every number',
    texts: {
      en: '{0, plural, one {{0} comment} other {{0} comments}}',
      de: '{0, plural, one {{0} Kommentar} other {{0} Kommentare}}',
      fr: '{0, plural, one {{0} commentaire} other {{0} commentaires}}',
      es: '{0, plural, one {{0} comentario} other {{0} comentarios}}',
      it: '{0, plural, one {{0} commento} other {{0} commenti}}',
      pt: '{0, plural, one {{0} comentário} other {{0} comentários}}',
      ar: '{0, plural, zero {{0} تعليق} one {تعليق واحد} two {تعليقان} few {{0} تعليقات} many {{0} تعليقًا} other {{0} تعليق}}',
    },
  },
  forum_post_comment_xxx_floor: {
    reason: 'the position of a reply read as a building storey (階, ชั้น)',
    texts: { ja: '#{0}', th: '#{0}' },
  },
  forum_post_number_floor_reply: {
    reason: 'Arabic said "there are no {0} replies", Japanese named a building storey; broken word order elsewhere',
    texts: {
      ar: 'الرد رقم {0}', ja: '#{0}への返信', ko: '{0}번 댓글의 답글', fr: 'Réponse n° {0}', id: 'Balasan No. {0}', tr: '{0} numaralı yanıt',
    },
  },
  forum_post_reply_xxx: {
    reason: 'Korean used the word for a letter reply (답장) where the app says 답글',
    texts: { ko: '{0}님에게 답글:' },
  },
  forum_post_upload_video_extension: {
    reason: 'Russian and Polish said only one format is allowed while three are listed',
    texts: { ru: 'Допустимые форматы видео: {0}', pl: 'Obsługiwane formaty wideo: {0}' },
  },
  forum_post_xxx_number_reply: {
    reason: 'a count of comments in one form for every number',
    texts: {
      en: '{0, plural, one {{0} comment} other {{0} comments}}',
      de: '{0, plural, one {{0} Kommentar} other {{0} Kommentare}}',
      fr: '{0, plural, one {{0} commentaire} other {{0} commentaires}}',
      es: '{0, plural, one {{0} comentario} other {{0} comentarios}}',
      it: '{0, plural, one {{0} commento} other {{0} commenti}}',
      pt: '{0, plural, one {{0} comentário} other {{0} comentários}}',
      ar: '{0, plural, zero {{0} تعليق} one {تعليق واحد} two {تعليقان} few {{0} تعليقات} many {{0} تعليقًا} other {{0} تعليق}}',
    },
  },
  forum_posts_last_month: {
    reason: 'a count glued to "(s)" noun forms, or "szt." (pieces) for posts',
    texts: {
      en: '{0, plural, one {{0} post in the past month} other {{0} posts in the past month}}',
      de: '{0, plural, one {{0} Beitrag im letzten Monat} other {{0} Beiträge im letzten Monat}}',
      fr: '{0, plural, one {{0} publication au cours du mois écoulé} other {{0} publications au cours du mois écoulé}}',
      pt: '{0, plural, one {{0} publicação no último mês} other {{0} publicações no último mês}}',
      ru: '{0, plural, one {{0} публикация за последний месяц} few {{0} публикации за последний месяц} many {{0} публикаций за последний месяц} other {{0} публикации за последний месяц}}',
      pl: '{0, plural, one {{0} post w ostatnim miesiącu} few {{0} posty w ostatnim miesiącu} many {{0} postów w ostatnim miesiącu} other {{0} posta w ostatnim miesiącu}}',
      ar: '{0, plural, zero {{0} منشور في الشهر الماضي} one {منشور واحد في الشهر الماضي} two {منشوران في الشهر الماضي} few {{0} منشورات في الشهر الماضي} many {{0} منشورًا في الشهر الماضي} other {{0} منشور في الشهر الماضي}}',
    },
  },
  forum_report_user_reason: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您檢舉的原因是什麼？' },
  },
  game_favorite: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '為您推薦' },
  },
  gift_balance_insufficient: {
    reason: 'the purchase sheet showed the English text in every language',
    texts: {
      zh_TW: '餘額不足', ja: '残高不足です', ko: '잔액이 부족합니다', th: 'ยอดเงินไม่เพียงพอ', vi: 'Số dư không đủ', id: 'Saldo tidak cukup',
      tr: 'Bakiye yetersiz', de: 'Guthaben reicht nicht aus', fr: 'Solde insuffisant', es: 'Saldo insuficiente', it: 'Saldo insufficiente',
      pt: 'Saldo insuficiente', ru: 'Недостаточно средств', pl: 'Niewystarczające saldo', ar: 'الرصيد غير كافٍ',
    },
  },
  gift_buy_agreement: {
    reason: 'a misspelt or broken sentence: "purchaes", "clicking purchases", truncated Russian, "terms and services"',
    texts: {
      en: 'By tapping Buy, you accept the Ravelund Terms of Service',
      ar: 'بالنقر على «شراء»، فإنك توافق على شروط خدمة Ravelund',
      ru: 'Нажимая «Купить», вы принимаете условия Ravelund',
      es: 'Al tocar Comprar, aceptas los Términos de servicio de Ravelund',
      pt: 'Ao tocar em Comprar, você aceita os Termos de Serviço da Ravelund',
    },
  },
  gift_rcoin_balance: {
    reason: 'the purchase sheet showed the English "RCoins balance" in every language',
    texts: {
      en: 'R Coin balance', zh_TW: 'R幣餘額', ja: 'Rコイン残高', ko: 'R 코인 잔액', th: 'ยอด R Coin', vi: 'Số dư R Coin', id: 'Saldo R Coin',
      tr: 'R Sikke bakiyesi', de: 'R-Münzen-Guthaben', fr: 'Solde de pièces R', es: 'Saldo de monedas R', it: 'Saldo Monete R',
      pt: 'Saldo de Moedas R', ru: 'Баланс R-монет', pl: 'Saldo monet R', ar: 'رصيد عملات R',
    },
  },
  gift_rv_points: {
    reason: 'Arabic put the number after "points", in a form that fits only 3 to 10',
    texts: {
      ar: '{0, plural, zero {{0} نقطة} one {نقطة واحدة} two {نقطتان} few {{0} نقاط} many {{0} نقطة} other {{0} نقطة}}',
    },
  },
  gift_sorry_purchase_limited: {
    reason: 'Polish said "you managed to reach the limit"',
    texts: { pl: 'Ups, osiągnięto limit zakupów!' },
  },
  gift_sorry_sold_out: {
    reason: 'Arabic had a space before its comma',
    texts: { ar: 'عذرًا، تم بيع كل شيء!' },
  },
  home_m_m_q_d: {
    reason: 'the daily check-in read as logging in',
    texts: {
      en: 'Daily Check-in', ja: '毎日チェックイン', ko: '매일 출석', th: 'เช็คอินประจำวัน', id: 'Check-in Harian', tr: 'Günlük Check-in',
      de: 'Täglicher Check-in', fr: 'Check-in quotidien', es: 'Check-in diario', it: 'Check-in giornaliero', pt: 'Check-in diário',
      ru: 'Ежедневная отметка', pl: 'Codzienna obecność', ar: 'تسجيل الحضور اليومي',
    },
  },
  home_service_privacy_desc2: {
    reason: 'Turkish opened with a sentence that means nothing there ("you can read it for more information")',
    texts: { tr: 'Hizmetlerimizi kullanmaya başlamak için "Kabul Et"e, çıkmak için "Reddet"e dokun.' },
  },
  login_account_will_delete: {
    reason: 'a count of days in one form for every number ("1 days", "Tag(en)")',
    texts: {
      en: P.enDays('Your account will be deleted in ', '.'),
      de: 'Dein Konto wird in {0, plural, one {{0} Tag} other {{0} Tagen}} gelöscht.',
      fr: 'Votre compte sera supprimé dans {0, plural, one {{0} jour} other {{0} jours}}.',
      es: 'Tu cuenta se borrará en {0, plural, one {{0} día} other {{0} días}}.',
      it: 'Il tuo account verrà eliminato tra {0, plural, one {{0} giorno} other {{0} giorni}}.',
      pt: 'A sua conta será excluída em {0, plural, one {{0} dia} other {{0} dias}}.',
      ru: 'Ваш аккаунт будет удален через {0, plural, one {{0} день} few {{0} дня} many {{0} дней} other {{0} дня}}.',
      pl: 'Twoje konto zostanie usunięte za {0, plural, one {{0} dzień} few {{0} dni} many {{0} dni} other {{0} dnia}}.',
      ar: 'سيتم حذف حسابك خلال {0, plural, zero {{0} يوم} one {يوم واحد} two {يومين} few {{0} أيام} many {{0} يومًا} other {{0} يوم}}.',
    },
  },
  login_forget_pwd: {
    reason: 'a question without its question mark',
    texts: { es: '¿Olvidaste tu contraseña?', ja: 'パスワードをお忘れですか？', ko: '비밀번호를 잊으셨나요?' },
  },
  myMessages_days_before: {
    reason: 'a count of days in one form for every number ("1 days ago", "Vor 1 Tag(en)", "منذ 1 من الأيام")',
    texts: {
      en: '{0, plural, one {{0} day ago} other {{0} days ago}}',
      de: '{0, plural, one {Vor {0} Tag} other {Vor {0} Tagen}}',
      fr: '{0, plural, one {Il y a {0} jour} other {Il y a {0} jours}}',
      es: '{0, plural, one {Hace {0} día} other {Hace {0} días}}',
      it: '{0, plural, one {{0} giorno fa} other {{0} giorni fa}}',
      pt: '{0, plural, one {{0} dia atrás} other {{0} dias atrás}}',
      ru: '{0, plural, one {{0} день назад} few {{0} дня назад} many {{0} дней назад} other {{0} дня назад}}',
      pl: '{0, plural, one {{0} dzień temu} few {{0} dni temu} many {{0} dni temu} other {{0} dnia temu}}',
      ar: '{0, plural, zero {منذ {0} يوم} one {منذ يوم واحد} two {منذ يومين} few {منذ {0} أيام} many {منذ {0} يومًا} other {منذ {0} يوم}}',
    },
  },
  myPoints_expired_date: {
    reason: 'Japanese said "become expired"; French put the amount after "points RV"',
    texts: { ja: '{0} RVポイントが{1}に失効します', fr: 'Vos {0} points RV expireront le {1}' },
  },
  myWallet_order_success: {
    reason: 'English misspelt "Successful"',
    texts: { en: 'Successful' },
  },
  notification_open_system: {
    reason: 'a broken list ("…of the customer service reply, reward events") in a register the catalogue does not use',
    texts: {
      de: 'Aktiviere Systembenachrichtigungen, um Antworten des Kundendiensts und Belohnungs-Events sofort zu erhalten.',
      es: 'Activa las notificaciones del sistema para recibir al instante las respuestas del servicio al cliente y los eventos con recompensas.',
      tr: 'Müşteri hizmetleri yanıtlarından ve ödüllü etkinliklerden anında haberdar olmak için sistem bildirimlerini aç.',
    },
  },
  order_result_title: {
    reason: 'Russian cut "Результаты" to "Рез-ты" in a page title',
    texts: { ru: 'Результат оплаты' },
  },
  post_management_top: {
    reason: 'featured threads named with a calque of the Chinese "essence"',
    texts: { en: 'Featured', vi: 'Nổi bật', pl: 'Wyróżnione' },
  },
  post_send_edit_which_choice: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您想做什麼？' },
  },
  post_you_what_want_share: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您想分享些什麼？' },
  },
  section_top: {
    reason: 'featured threads named with a calque of the Chinese "essence"',
    texts: { en: 'Featured', vi: 'Nổi bật', pl: 'Wyróżnione' },
  },
  security_bind_success: {
    reason: 'Indonesian "diikat" is tied up with rope',
    texts: { id: 'Berhasil ditautkan' },
  },
  security_email_is_account: {
    reason: 'en: two words run together ("accountafter") and a comma splice; zh_TW: 你 where the catalogue says 您; id: "anda" not capitalised',
    texts: { en: 'Your email will be your Ravelund account after binding; you cannot bind an existing account.', zh_TW: '綁定後電子郵件即為您的Ravelund帳號，無法綁定已有帳號', id: 'Email Anda akan menjadi akun Ravelund Anda setelah pengikatan, Anda tidak bisa mengikat akun yang sudah ada.' },
  },
  security_rvl_account: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '您的Ravelund帳號' },
  },
  security_try_after_seconds: {
    reason: 'a count of seconds in one form for every number',
    texts: {
      en: 'Operation too frequent, please try again after {0, plural, one {{0} second} other {{0} seconds}}.',
      ko: '작업이 너무 빈번합니다. {0}초 후에 다시 시도해 주세요.',
      de: 'Der Vorgang wurde zu häufig ausgeführt, bitte versuche es in {0, plural, one {{0} Sekunde} other {{0} Sekunden}} noch einmal.',
      fr: 'Opération trop fréquente, veuillez réessayer dans {0, plural, one {{0} seconde} other {{0} secondes}}.',
      es: 'Operación demasiado frecuente, inténtalo de nuevo en {0, plural, one {{0} segundo} other {{0} segundos}}.',
      it: 'Operazione troppo frequente; riprova tra {0, plural, one {{0} secondo} other {{0} secondi}}.',
      pt: 'Operação frequente demais, tente novamente depois de {0, plural, one {{0} segundo} other {{0} segundos}}.',
      ru: 'Операция повторяется слишком часто; попробуйте еще раз через {0, plural, one {{0} секунду} few {{0} секунды} many {{0} секунд} other {{0} секунды}}.',
      pl: 'Zbyt często wykonujesz tę operację, spróbuj ponownie za {0, plural, one {{0} sekundę} few {{0} sekundy} many {{0} sekund} other {{0} sekundy}}.',
      ar: 'العملية متكررة، يُرجى المحاولة مجددًا بعد {0, plural, zero {{0} ثانية} one {ثانية واحدة} two {ثانيتين} few {{0} ثوانٍ} many {{0} ثانية} other {{0} ثانية}}.',
    },
  },
  settings_confirm_logout: {
    reason: 'the question read "stop logging in?" (en) and "give up access?" (it)',
    texts: { en: 'Log out?', it: 'Vuoi uscire dall\'account?' },
  },
  shop_rcoin_tip: {
    reason: 'two names for R Coin in one sentence',
    texts: { zh_TW: '$1 = 100 R幣，R幣可折抵現金', th: '$1 = 100 R Coin ใช้ R Coin แทนเงินสดได้' },
  },
  shop_subscribe_already: {
    reason: 'Thai said "signed up as a member" for a restock alert',
    texts: { th: 'รับการแจ้งเตือนแล้ว' },
  },
  splash_seconds_skip: {
    reason: 'the skip button read "N seconds skipped"; it means "Skip (N s)"',
    texts: {
      en: 'Skip ({0}s)', zh_CN: '跳过 {0}s', zh_TW: '跳過（{0}秒）', ja: 'スキップ（{0}秒）', ko: '건너뛰기 ({0}초)', th: 'ข้าม ({0} วิ)',
      id: 'Lewati ({0} dtk)', tr: 'Geç ({0} sn)', de: 'Überspringen ({0} s)', fr: 'Passer ({0} s)', es: 'Omitir ({0} s)', it: 'Salta ({0} s)',
      pt: 'Pular ({0} s)', ru: 'Пропустить ({0} с)', pl: 'Pomiń ({0} s)', ar: 'تخطٍّ ({0} ث)',
    },
  },
  tab_my: {
    reason: 'the tab for the user\'s own page read "Mein(e)" (de, optional endings glued on) or "mine" (tr)',
    texts: { de: 'Ich', tr: 'Profilim' },
  },
  task_a_lot_of_gift: {
    reason: 'the traditional-Chinese catalogue addresses the user as 您 everywhere else (你 here)',
    texts: { zh_TW: '大量福利等您來領取' },
  },
  task_receive: {
    reason: 'the claim button read "lay legal claim to" (de, 2.4 times the English on a small button) or "request" (it)',
    texts: { de: 'Abholen', it: 'Riscatta' },
  },
  task_try_again_later: {
    reason: 'Vietnamese "quyết toán" is financial settlement; Korean ran two sentences together with a comma',
    texts: { vi: 'Hệ thống đang xử lý kết quả nhiệm vụ, vui lòng thử lại sau.', ko: '태스크 정산이 지연되고 있습니다. 잠시 후 다시 시도해 주세요.' },
  },
  userInfo_title: {
    reason: 'German glued optional endings ("Mein(e)") onto the page title',
    texts: { de: 'Ich' },
  },
  wheel_rule3: {
    reason: 'a line break in mid-sentence, a third spelling of RV Point and the informal "kamu" in an "Anda" catalogue',
    texts: { id: 'RV Point = Poin Internal + Eksternal. Hadiah RV Point atau R Coin dikirim langsung ke akun pengguna. Perhatikan perubahan saldo RV Point dan R Coin Anda.' },
  },
};

/** Keys new to every catalogue: texts that pages once built from pieces, or showed in one language for all. */
export const NEW_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  common_content_not_exist: {
    en: "This content does not exist or has been removed.", zh_CN: "该内容不存在或已被删除。", zh_TW: "該內容不存在或已被刪除。", ja: "このコンテンツは存在しないか、削除されました。",
    ko: "이 콘텐츠는 존재하지 않거나 삭제되었습니다.", th: "ไม่มีเนื้อหานี้ หรือเนื้อหาถูกลบแล้ว", vi: "Nội dung này không tồn tại hoặc đã bị xóa.",
    id: "Konten ini tidak ada atau telah dihapus.", tr: "Bu içerik mevcut değil veya kaldırıldı.",
    de: "Dieser Inhalt existiert nicht oder wurde entfernt.", fr: "Ce contenu n'existe pas ou a été supprimé.",
    es: "Este contenido no existe o se ha eliminado.", it: "Questo contenuto non esiste o è stato rimosso.",
    pt: "Este conteúdo não existe ou foi removido.", ru: "Этот материал не существует или был удалён.",
    pl: "Ta treść nie istnieje lub została usunięta.", ar: "هذا المحتوى غير موجود أو تمت إزالته.",
  },
  common_copy_failed: {
    en: "Could not copy",
    zh_CN: "复制失败",
    zh_TW: "複製失敗",
    ja: "コピーできませんでした",
    ko: "복사하지 못했습니다",
    th: "คัดลอกไม่สำเร็จ",
    vi: "Không thể sao chép",
    id: "Gagal menyalin",
    tr: "Kopyalanamadı",
    de: "Kopieren fehlgeschlagen",
    fr: "Impossible de copier",
    es: "No se pudo copiar",
    it: "Impossibile copiare",
    pt: "Não foi possível copiar",
    ru: "Не удалось скопировать",
    pl: "Nie udało się skopiować",
    ar: "تعذّر النسخ",
  },
  common_image_load_failed: {
    en: 'The image failed to load', zh_CN: '图片出错了', zh_TW: '圖片載入失敗', ja: '画像を読み込めませんでした', ko: '이미지를 불러오지 못했습니다',
    th: 'โหลดรูปภาพไม่สำเร็จ', vi: 'Không tải được hình ảnh', id: 'Gambar gagal dimuat', tr: 'Görsel yüklenemedi', de: 'Das Bild konnte nicht geladen werden',
    fr: "L'image n'a pas pu être chargée", es: 'No se pudo cargar la imagen', it: "Impossibile caricare l'immagine", pt: 'Não foi possível carregar a imagem',
    ru: 'Не удалось загрузить изображение', pl: 'Nie udało się wczytać obrazu', ar: 'تعذّر تحميل الصورة',
  },
  common_label_value: {
    en: '{0}: {1}', zh_CN: '{0}：{1}', zh_TW: '{0}：{1}', ja: '{0}：{1}', ko: '{0}: {1}', th: '{0}: {1}', vi: '{0}: {1}', id: '{0}: {1}',
    tr: '{0}: {1}', de: '{0}: {1}', fr: '{0} : {1}', es: '{0}: {1}', it: '{0}: {1}', pt: '{0}: {1}', ru: '{0}: {1}', pl: '{0}: {1}', ar: '{0}: {1}',
  },
  common_may_have_been_sent: {
    en: "No reply from the server: it may have been sent. Please check before sending again.", zh_CN: "服务器未响应：可能已发送成功，请确认后再重新发送。",
    zh_TW: "伺服器未回應：可能已傳送成功，請確認後再重新傳送。", ja: "サーバーから応答がありません。送信済みの可能性があります。再送信する前にご確認ください。", ko: "서버 응답이 없습니다. 이미 전송되었을 수 있으니 다시 보내기 전에 확인해 주세요.",
    th: "ไม่มีการตอบกลับจากเซิร์ฟเวอร์ อาจส่งไปแล้ว โปรดตรวจสอบก่อนส่งอีกครั้ง",
    vi: "Máy chủ không phản hồi: có thể đã được gửi. Vui lòng kiểm tra trước khi gửi lại.",
    id: "Tidak ada balasan dari server: mungkin sudah terkirim. Periksa dulu sebelum mengirim lagi.",
    tr: "Sunucudan yanıt yok: gönderilmiş olabilir. Tekrar göndermeden önce lütfen kontrol et.",
    de: "Keine Antwort vom Server: Es wurde möglicherweise gesendet. Bitte prüfe das, bevor du es erneut sendest.",
    fr: "Pas de réponse du serveur : l'envoi a peut-être eu lieu. Vérifiez avant de renvoyer.",
    es: "El servidor no respondió: puede que se haya enviado. Compruébalo antes de volver a enviarlo.",
    it: "Nessuna risposta dal server: potrebbe essere già stato inviato. Controlla prima di inviare di nuovo.",
    pt: "Sem resposta do servidor: pode já ter sido enviado. Verifique antes de enviar novamente.",
    ru: "Сервер не ответил: возможно, отправка уже выполнена. Проверьте, прежде чем отправлять снова.",
    pl: "Brak odpowiedzi serwera: mogło zostać już wysłane. Sprawdź, zanim wyślesz ponownie.",
    ar: "لم يصل رد من الخادم: ربما تم الإرسال. يُرجى التحقق قبل الإرسال مرة أخرى.",
  },
  common_open_in_browser: {
    en: 'Open in browser', zh_CN: '浏览器打开', zh_TW: '以瀏覽器開啟', ja: 'ブラウザで開く', ko: '브라우저에서 열기', th: 'เปิดในเบราว์เซอร์',
    vi: 'Mở trong trình duyệt', id: 'Buka di browser', tr: 'Tarayıcıda aç', de: 'Im Browser öffnen', fr: 'Ouvrir dans le navigateur',
    es: 'Abrir en el navegador', it: 'Apri nel browser', pt: 'Abrir no navegador', ru: 'Открыть в браузере', pl: 'Otwórz w przeglądarce', ar: 'فتح في المتصفح',
  },
  forum_new_posts_count: {
    en: '{0, plural, one {{0} new post} other {{0} new posts}}', zh_CN: '{0}最新发帖', zh_TW: '{0}篇新貼文', ja: '新着投稿{0}件', ko: '새 게시물 {0}개',
    th: 'โพสต์ใหม่ {0} โพสต์', vi: '{0} bài mới', id: '{0} postingan baru', tr: '{0} yeni gönderi',
    de: '{0, plural, one {{0} neuer Beitrag} other {{0} neue Beiträge}}', fr: '{0, plural, one {{0} nouveau billet} other {{0} nouveaux billets}}',
    es: '{0, plural, one {{0} publicación nueva} other {{0} publicaciones nuevas}}', it: '{0, plural, one {{0} nuovo post} other {{0} nuovi post}}',
    pt: '{0, plural, one {{0} nova postagem} other {{0} novas postagens}}',
    ru: '{0, plural, one {{0} новая публикация} few {{0} новые публикации} many {{0} новых публикаций} other {{0} новой публикации}}',
    pl: '{0, plural, one {{0} nowy post} few {{0} nowe posty} many {{0} nowych postów} other {{0} nowego posta}}',
    ar: '{0, plural, zero {{0} منشور جديد} one {منشور جديد واحد} two {منشوران جديدان} few {{0} منشورات جديدة} many {{0} منشورًا جديدًا} other {{0} منشور جديد}}',
  },
  forum_views_count: {
    en: '{0, plural, one {{0} view} other {{0} views}}', zh_CN: '{0}浏览', zh_TW: '{0}次瀏覽', ja: '{0}回閲覧', ko: '조회 {0}회', th: 'ดู {0} ครั้ง',
    vi: '{0} lượt xem', id: '{0} kali dilihat', tr: '{0} görüntülenme', de: '{0, plural, one {{0} Aufruf} other {{0} Aufrufe}}',
    fr: '{0, plural, one {{0} vue} other {{0} vues}}', es: '{0, plural, one {{0} vista} other {{0} vistas}}',
    it: '{0, plural, one {{0} visualizzazione} other {{0} visualizzazioni}}', pt: '{0, plural, one {{0} visualização} other {{0} visualizações}}',
    ru: '{0, plural, one {{0} просмотр} few {{0} просмотра} many {{0} просмотров} other {{0} просмотра}}',
    pl: '{0, plural, one {{0} wyświetlenie} few {{0} wyświetlenia} many {{0} wyświetleń} other {{0} wyświetlenia}}',
    ar: '{0, plural, zero {{0} مشاهدة} one {مشاهدة واحدة} two {مشاهدتان} few {{0} مشاهدات} many {{0} مشاهدة} other {{0} مشاهدة}}',
  },
  login_agree_terms_and_privacy: {
    en: '*By continuing, you agree to the {0} and the {1}', zh_CN: '*继续即表示您同意{0}和{1}', zh_TW: '*繼續即表示您同意{0}和{1}',
    ja: '*続行すると、{0}と{1}に同意したものとみなされます', ko: '*계속하면 {0} 및 {1}에 동의하는 것으로 간주됩니다', th: '*การดำเนินการต่อถือว่าคุณยอมรับ{0}และ{1}',
    vi: '*Tiếp tục đồng nghĩa với việc bạn đồng ý với {0} và {1}', id: '*Dengan melanjutkan, Anda menyetujui {0} dan {1}',
    tr: '*Devam ederek {0} ve {1} metinlerini kabul etmiş olursun', de: '*Mit dem Fortfahren akzeptierst du die {0} und die {1}',
    fr: '*En continuant, vous acceptez les {0} et la {1}', es: '*Al continuar, aceptas los {0} y la {1}', it: "*Continuando, accetti il {0} e l'{1}",
    pt: '*Ao continuar, você concorda com os {0} e a {1}', ru: '*Продолжая, вы принимаете документы «{0}» и «{1}»',
    pl: '*Kontynuując, akceptuję: {0} oraz {1}', ar: '*بالمتابعة، فإنك توافق على {0} و{1}',
  },
  post_at_discuss_count: {
    en: '{0} discussing', zh_CN: '{0}讨论中', zh_TW: '{0}討論中', ja: '{0}人がディスカッション中', ko: '{0}명 토론 중', th: '{0} คนกำลังพูดคุย',
    vi: '{0} đang thảo luận', id: '{0} sedang berdiskusi', tr: '{0} kişi tartışıyor', de: '{0} diskutieren mit', fr: '{0} en discussion',
    es: '{0} en la conversación', it: '{0} in discussione', pt: '{0} em discussão', ru: 'Обсуждают: {0}', pl: 'W dyskusji: {0}', ar: 'يناقش: {0}',
  },
  game_open_failed: {
    en: "The game could not be opened.",
    zh_CN: "无法打开游戏。",
    zh_TW: "無法開啟遊戲。",
    ja: "ゲームを開けませんでした。",
    ko: "게임을 열 수 없습니다.",
    th: "ไม่สามารถเปิดเกมได้",
    vi: "Không thể mở trò chơi.",
    id: "Game tidak dapat dibuka.",
    tr: "Oyun açılamadı.",
    de: "Das Spiel konnte nicht geöffnet werden.",
    fr: "Impossible d'ouvrir le jeu.",
    es: "No se pudo abrir el juego.",
    it: "Impossibile aprire il gioco.",
    pt: "Não foi possível abrir o jogo.",
    ru: "Не удалось открыть игру.",
    pl: "Nie udało się otworzyć gry.",
    ar: "تعذّر فتح اللعبة.",
  },
  post_send_edit_draft_not_saved: {
    en: "The draft could not be saved. Free up storage space on your device and try again.", zh_CN: "草稿无法保存。请清理设备存储空间后重试。",
    zh_TW: "草稿無法儲存。請清理裝置儲存空間後再試一次。", ja: "下書きを保存できませんでした。端末のストレージの空き容量を増やしてから、もう一度お試しください。", ko: "임시 저장본을 저장할 수 없습니다. 기기의 저장 공간을 확보한 후 다시 시도하세요.",
    th: "ไม่สามารถบันทึกฉบับร่างได้ โปรดเพิ่มพื้นที่เก็บข้อมูลในอุปกรณ์แล้วลองอีกครั้ง",
    vi: "Không thể lưu bản nháp. Hãy giải phóng dung lượng lưu trữ trên thiết bị và thử lại.",
    id: "Draf tidak dapat disimpan. Kosongkan ruang penyimpanan di perangkat Anda, lalu coba lagi.",
    tr: "Taslak kaydedilemedi. Cihazında depolama alanı aç ve tekrar dene.",
    de: "Der Entwurf konnte nicht gespeichert werden. Gib Speicherplatz auf deinem Gerät frei und versuche es erneut.",
    fr: "Le brouillon n'a pas pu être enregistré. Libérez de l'espace de stockage sur votre appareil et réessayez.",
    es: "No se pudo guardar el borrador. Libera espacio de almacenamiento en tu dispositivo e inténtalo de nuevo.",
    it: "Impossibile salvare la bozza. Libera spazio di archiviazione sul dispositivo e riprova.",
    pt: "Não foi possível salvar o rascunho. Libere espaço de armazenamento no seu dispositivo e tente novamente.",
    ru: "Не удалось сохранить черновик. Освободите место в памяти устройства и попробуйте снова.",
    pl: "Nie udało się zapisać wersji roboczej. Zwolnij miejsce na urządzeniu i spróbuj ponownie.",
    ar: "تعذّر حفظ المسودة. أفرغ بعض مساحة التخزين على جهازك ثم حاول مرة أخرى.",
  },
  wheel_last_draw_landed: {
    en: "Your last draw went through. Its result is in the history.",
    zh_CN: "上一次抽奖已成功，结果请查看记录。",
    zh_TW: "上一次抽獎已成功，結果請查看紀錄。",
    ja: "前回の抽選は完了しています。結果は履歴でご確認ください。",
    ko: "지난 추첨이 완료되었습니다. 결과는 기록에서 확인하세요.",
    th: "การจับครั้งล่าสุดสำเร็จแล้ว ดูผลได้ในประวัติ",
    vi: "Lượt quay trước đã được thực hiện. Xem kết quả trong lịch sử.",
    id: "Undian terakhir Anda sudah berhasil. Hasilnya ada di riwayat.",
    tr: "Son çekilişin gerçekleşti. Sonucu geçmişte görebilirsin.",
    de: "Deine letzte Ziehung ist durchgegangen. Das Ergebnis steht im Verlauf.",
    fr: "Votre dernier tirage a bien eu lieu. Son résultat est dans l'historique.",
    es: "Tu último sorteo se realizó. Su resultado está en el historial.",
    it: "La tua ultima estrazione è andata a buon fine. Il risultato è nella cronologia.",
    pt: "Seu último sorteio foi realizado. O resultado está no histórico.",
    ru: "Последнее вращение состоялось. Его результат — в истории.",
    pl: "Twoje ostatnie losowanie się odbyło. Wynik znajdziesz w historii.",
    ar: "تم تنفيذ السحب الأخير. تجد نتيجته في السجل.",
  },
  login_gt4_unavailable: {
    en: "The verification could not be loaded. Please try again.",
    zh_CN: "验证加载失败，请重试。",
    zh_TW: "驗證載入失敗，請重試。",
    ja: "認証を読み込めませんでした。もう一度お試しください。",
    ko: "인증을 불러오지 못했습니다. 다시 시도해 주세요.",
    th: "ไม่สามารถโหลดการยืนยันได้ โปรดลองอีกครั้ง",
    vi: "Không thể tải xác minh. Vui lòng thử lại.",
    id: "Verifikasi tidak dapat dimuat. Silakan coba lagi.",
    tr: "Doğrulama yüklenemedi. Lütfen tekrar dene.",
    de: "Die Verifizierung konnte nicht geladen werden. Bitte versuche es erneut.",
    fr: "La vérification n'a pas pu être chargée. Veuillez réessayer.",
    es: "No se pudo cargar la verificación. Inténtalo de nuevo.",
    it: "Impossibile caricare la verifica. Riprova.",
    pt: "Não foi possível carregar a verificação. Tente novamente.",
    ru: "Не удалось загрузить проверку. Попробуйте ещё раз.",
    pl: "Nie udało się wczytać weryfikacji. Spróbuj ponownie.",
    ar: "تعذّر تحميل التحقق. يُرجى المحاولة مرة أخرى.",
  },
};
