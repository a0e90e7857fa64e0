/*
 * Holds the Thai, Korean, Japanese and Traditional Chinese catalogues to fixed texts. Each locale
 * is paired with its catalogue and a list of rows, and one group of tests per locale uses those
 * rows three times: for the number of parameters, for the exact wording, and for a second pass
 * with larger values that checks how counts are grouped. That last pass takes the position of the
 * count from COUNT_ARGUMENTS, so the catalogues and that map have to agree. A closing group pins
 * single messages where word order, an empty value or the choice of words matters.
 */
import { COUNT_ARGUMENTS } from '@/lang/catalogueCheck';
import type { CatalogueEntries, MessageArg } from '@/lang/catalogueTypes';
import ja from '@/lang/generated/catalogue_ja';
import ko from '@/lang/generated/catalogue_ko';
import th from '@/lang/generated/catalogue_th';
import zhTW from '@/lang/generated/catalogue_zh_TW';

/**
 * One test case as a tuple. The order of the members matters, because it.each spreads a row into
 * the callback's parameters and into the placeholders of the title. Counts may be given as numbers
 * or as numeric texts: gift_rv_points gets "1000" as text and is still expected to read "1,000"
 * with its unit.
 */
type Row = [key: string, values: MessageArg[], text: string];

// Thai, Korean, Japanese and Chinese group the thousands with a comma
const GROUPED: Record<number, string> = { 1000: '1,000', 12345: '12,345' };

/** Sample values as the pages pass them: integers where a page passes a number, texts elsewhere. */
const TABLES: Record<string, [CatalogueEntries, Row[]]> = {
  th: [th, [
    ["benefit_free_gift_today", [3], "แพ็กของขวัญฟรีคงเหลือ 3 แพ็กสำหรับวันนี้"],
    ["benefit_signin_congratulations", ["50"], "ขอแสดงความยินดีที่ได้รับ 50 แต้ม"],
    ["benefit_signin_continue_day", ["7"], "เช็คอินติดต่อกัน 7 วัน"],
    ["benefit_signin_day", ["5"], "วันที่ 5"],
    ["benefit_signin_points", ["20"], "20 แต้ม"],
    ["benefit_signin_today_can_get", ["10"], "เช็คอินวันนี้รับ 10 แต้ม"],
    ["benefit_signin_tomorrow_can_get", ["15"], "เช็คอินพรุ่งนี้รับ 15 แต้ม"],
    ["benefitgift_free_gift_to_be_claimed", [2], "มีแพ็กของขวัญฟรี 2 แพ็กรอรับ"],
    ["club_expire_date", [1000,"2026-12-31"], "คุณมี EXP VIP 1,000 ที่จะหมดอายุในวันที่ 2026-12-31"],
    ["editUserInfo_change_birthday_remain", [1], "เพื่อเป็นการรักษาความเสถียร หนึ่งบัญชีจะรองรับการเปลี่ยนแปลงข้อมูลวันเกิดได้เพียงสองครั้ง คุณมีโอกาสเหลือ 1 ครั้ง"],
    ["forum_block_user_notice", ["Mika"], "เมื่อเลือกบล็อกผู้ใช้รายนี้แล้ว คุณจะมองไม่เห็นโพสต์จาก Mika เลย คุณแน่ใจหรือไม่ว่าต้องการที่จะบล็อก?"],
    ["forum_post_all_number_reply", [12], "12 ความคิดเห็น"],
    ["forum_post_comment_xxx_floor", [5], "#5"],
    ["forum_post_last_xxx_edit_xxxx", ["Mika","2026-05-01"], "แก้ไขล่าสุดโดย Mika (2026-05-01)"],
    ["forum_post_number_floor_reply", [3], "ตอบกลับหมายเลข 3"],
    ["forum_post_reply_xxx", ["Mika"], "ตอบกลับ Mika:"],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "รูปแบบวิดีโอจะต้องเป็น: .mp4,.avi,.mov!"],
    ["forum_post_upload_video_max_size", ["200"], "ขนาดวิดีโอต้องไม่เกิน 200 MB!"],
    ["forum_post_xxx_number_reply", [12], "12 ความคิดเห็น"],
    ["forum_posts_last_month", [4], "4 โพสต์ในช่วงเดือนที่ผ่านมา"],
    ["forum_share_install_first", ["Facebook"], "กรุณาติดตั้งแอป Facebook"],
    ["gift_rv_points", ["1000"], "1,000 แต้ม"],
    ["login_account_will_delete", [7], "บัญชีของคุณจะถูกลบใน 7 วัน"],
    ["myMessages_days_before", ["3"], "3 วันก่อน"],
    ["myMessages_unknown_url", ["https://x.test/a"], "URL ที่ไม่รู้จัก: https://x.test/a"],
    ["myPoints_expired_date", ["300","2026-12-31"], "แต้ม RV ของคุณ 300 แต้มจะหมดอายุในวันที่ 2026-12-31"],
    ["payment_not_in_country", ["Chile"], "ไม่ได้อยู่ที่ Chile ใช่ไหม"],
    ["review_would_you_like_review", ["App Store"], "คุณต้องการให้คะแนนเราบน App Store หรือไม่?"],
    ["security_after_bind", ["Sign in with Google"], "หลังการผูกบัญชี Sign in with Google คุณจะสามารถใช้บัญชีดังกล่าวเพื่อล็อกอินเร็วได้"],
    ["security_duplicate_bind", ["Apple"], "มีการใช้งานบัญชี Apple ไปแล้วและไม่สามารถผูกได้"],
    ["security_try_after_seconds", [60], "ดำเนินการถี่เกินไป กรุณาลองอีกครั้งหลังผ่านไป 60 วินาที"],
    ["security_verification_code_send_via_email", ["mika@example.com"], "ส่งรหัสยืนยันไปยัง mika@example.com ทางอีเมลแล้ว"],
    ["security_verification_code_send_via_sms", ["+66 812345678"], "รหัสยืนยันถูกส่งไปยัง +66 812345678 ทาง SMS แล้ว"],
    ["shop_purchase_limit_amount", [2,5], "ขีดจำกัดการซื้อ: 2/5"],
    ["shop_purchase_limit_day", [1,3], "ขีดจำกัดการซื้อประจำวัน: 1/3"],
    ["shop_purchase_limit_month", [4,10], "ขีดจำกัดการซื้อประจำเดือน: 4/10"],
    ["shop_purchase_limit_week", [0,2], "ขีดจำกัดการซื้อประจำสัปดาห์: 0/2"],
    ["splash_seconds_skip", [5], "ข้าม (5 วิ)"],
    ["task_after_time", ["08:30"], "รีเฟรชใน 08:30"],
  ]],
  ko: [ko, [
    ["benefit_free_gift_today", [3], "오늘 남은 무료 기프트 팩 3개"],
    ["benefit_signin_congratulations", ["50"], "50 포인트를 받으신 것을 축하합니다"],
    ["benefit_signin_continue_day", ["7"], "7일 연속 출석"],
    ["benefit_signin_day", ["5"], "5일차"],
    ["benefit_signin_points", ["20"], "20 포인트"],
    ["benefit_signin_today_can_get", ["10"], "오늘 출석하면 10 포인트"],
    ["benefit_signin_tomorrow_can_get", ["15"], "내일 출석하면 15 포인트"],
    ["benefitgift_free_gift_to_be_claimed", [2], "무료 기프트 팩 2개를 받을 수 있음"],
    ["club_expire_date", [1000,"2026-12-31"], "1,000 VIP Exp를 보유 중이며, 2026-12-31에 만료됩니다"],
    ["editUserInfo_change_birthday_remain", [1], "생일은 계정당 두 번만 변경할 수 있습니다. 남은 횟수: 1회"],
    ["forum_block_user_notice", ["Mika"], "이 사용자를 차단하면, Mika의 게시물을 못 보게 됩니다. 차단하시겠습니까?"],
    ["forum_post_all_number_reply", [12], "댓글 12개"],
    ["forum_post_comment_xxx_floor", [5], "#5"],
    ["forum_post_last_xxx_edit_xxxx", ["Mika","2026-05-01"], "최종 편집: Mika (2026-05-01)"],
    ["forum_post_number_floor_reply", [3], "3번 댓글의 답글"],
    ["forum_post_reply_xxx", ["Mika"], "Mika님에게 답글:"],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "다음 동영상 포맷만 허용됩니다: .mp4,.avi,.mov!"],
    ["forum_post_upload_video_max_size", ["200"], "동영상 크기는 200MB를 넘을 수 없습니다!"],
    ["forum_post_xxx_number_reply", [12], "댓글 12개"],
    ["forum_posts_last_month", [4], "지난달의 게시물 4개"],
    ["forum_share_install_first", ["Facebook"], "Facebook 앱을 설치해 주세요"],
    ["gift_rv_points", ["1000"], "1,000 포인트"],
    ["login_account_will_delete", [7], "내 계정이 7일 후에 삭제됩니다."],
    ["myMessages_days_before", ["3"], "3일 전"],
    ["myMessages_unknown_url", ["https://x.test/a"], "알 수 없는 URL: https://x.test/a"],
    ["myPoints_expired_date", ["300","2026-12-31"], "RV 포인트 300점이 2026-12-31에 만료됩니다"],
    ["payment_not_in_country", ["Chile"], "Chile에 있지 않나요?"],
    ["review_would_you_like_review", ["App Store"], "App Store에서 평가해 주시겠어요?"],
    ["security_after_bind", ["Sign in with Google"], "Sign in with Google 계정과 연동되면, 해당 계정으로 빠른 로그인이 가능합니다"],
    ["security_duplicate_bind", ["Apple"], "Apple 계정은 이미 사용 중이어서 연동될 수 없습니다"],
    ["security_try_after_seconds", [60], "작업이 너무 빈번합니다. 60초 후에 다시 시도해 주세요."],
    ["security_verification_code_send_via_email", ["mika@example.com"], "이메일을 통해서 인증 코드를 mika@example.com(으)로 전송했습니다"],
    ["security_verification_code_send_via_sms", ["+66 812345678"], "인증 코드가 SMS로 +66 812345678에 전송됐습니다"],
    ["shop_purchase_limit_amount", [2,5], "구매 한도: 2/5"],
    ["shop_purchase_limit_day", [1,3], "일일 구매 한도: 1/3"],
    ["shop_purchase_limit_month", [4,10], "월간 구매 한도: 4/10"],
    ["shop_purchase_limit_week", [0,2], "주간 구매 한도: 0/2"],
    ["splash_seconds_skip", [5], "건너뛰기 (5초)"],
    ["task_after_time", ["08:30"], "08:30 후 갱신"],
  ]],
  ja: [ja, [
    ["benefit_free_gift_today", [3], "本日はまだ3個の無料パックが獲得できます"],
    ["benefit_signin_congratulations", ["50"], "50ポイント獲得おめでとうございます"],
    ["benefit_signin_continue_day", ["7"], "7日連続チェックイン中"],
    ["benefit_signin_day", ["5"], "5日目"],
    ["benefit_signin_points", ["20"], "20ポイント"],
    ["benefit_signin_today_can_get", ["10"], "今日チェックインすると10ポイント獲得"],
    ["benefit_signin_tomorrow_can_get", ["15"], "明日チェックインすると15ポイント獲得"],
    ["benefitgift_free_gift_to_be_claimed", [2], "無料パック2個を受け取れます"],
    ["club_expire_date", [1000,"2026-12-31"], "1,000 VIP EXPが2026-12-31に失効します"],
    ["editUserInfo_change_birthday_remain", [1], "安定性を維持するために、誕生日情報の変更が許可されるのは、各アカウントにつき2回のみです。このアカウントではあと1回変更が可能です"],
    ["forum_block_user_notice", ["Mika"], "ユーザーをブロックすると、Mikaが投稿したコンテンツが表示されなくなります。ブロックしますか？"],
    ["forum_post_all_number_reply", [12], "12件のコメント"],
    ["forum_post_comment_xxx_floor", [5], "#5"],
    ["forum_post_last_xxx_edit_xxxx", ["Mika","2026-05-01"], "最終編集者：Mika（2026-05-01）"],
    ["forum_post_number_floor_reply", [3], "#3への返信"],
    ["forum_post_reply_xxx", ["Mika"], "Mikaに返信："],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "動画は以下の形式のみです：.mp4,.avi,.mov！"],
    ["forum_post_upload_video_max_size", ["200"], "動画サイズは200MB以内です！"],
    ["forum_post_xxx_number_reply", [12], "12件のコメント"],
    ["forum_posts_last_month", [4], "過去1か月の投稿数は4件"],
    ["forum_share_install_first", ["Facebook"], "Facebookアプリをインストールしてください"],
    ["gift_rv_points", ["1000"], "1,000ポイント"],
    ["login_account_will_delete", [7], "お使いのアカウントは7日後に削除されます。"],
    ["myMessages_days_before", ["3"], "3日前"],
    ["myMessages_unknown_url", ["https://x.test/a"], "不明なURL：https://x.test/a"],
    ["myPoints_expired_date", ["300","2026-12-31"], "300 RVポイントが2026-12-31に失効します"],
    ["payment_not_in_country", ["Chile"], "Chile以外ですか？"],
    ["review_would_you_like_review", ["App Store"], "App Storeで評価していただけますか？"],
    ["security_after_bind", ["Sign in with Google"], "Sign in with Googleアカウントを連携した後、このアカウントを使用してすばやくログインできるようになります"],
    ["security_duplicate_bind", ["Apple"], "Appleアカウントは既に使用されており、連携できません"],
    ["security_try_after_seconds", [60], "操作回数が多すぎます。60秒後にもう一度お試しください。"],
    ["security_verification_code_send_via_email", ["mika@example.com"], "認証コードがメールでmika@example.comに送信されました"],
    ["security_verification_code_send_via_sms", ["+66 812345678"], "認証コードがSMSを介して+66 812345678に送信されました"],
    ["shop_purchase_limit_amount", [2,5], "購入制限：2/5回"],
    ["shop_purchase_limit_day", [1,3], "1日の購入制限：1/3回"],
    ["shop_purchase_limit_month", [4,10], "月間購入制限：4/10回"],
    ["shop_purchase_limit_week", [0,2], "週間購入制限：0/2回"],
    ["splash_seconds_skip", [5], "スキップ（5秒）"],
    ["task_after_time", ["08:30"], "08:30後に更新"],
  ]],
  zh_TW: [zhTW, [
    ["benefit_free_gift_today", [3], "今天還有3個免費禮包"],
    ["benefit_signin_congratulations", ["50"], "恭喜獲得50點"],
    ["benefit_signin_continue_day", ["7"], "已連續簽到7天"],
    ["benefit_signin_day", ["5"], "第5天"],
    ["benefit_signin_points", ["20"], "20點"],
    ["benefit_signin_today_can_get", ["10"], "今天簽到可得10點"],
    ["benefit_signin_tomorrow_can_get", ["15"], "明天簽到可得15點"],
    ["benefitgift_free_gift_to_be_claimed", [2], "2個免費禮包待領取"],
    ["club_expire_date", [1000,"2026-12-31"], "您有1,000點會員經驗值將於2026-12-31到期"],
    ["editUserInfo_change_birthday_remain", [1], "為維護社群穩定，每個帳號僅能修改2次生日資訊，您目前還剩1次"],
    ["forum_block_user_notice", ["Mika"], "封鎖此使用者後，您將不會看到Mika發布的內容，確定要封鎖嗎？"],
    ["forum_post_all_number_reply", [12], "全部12則回覆"],
    ["forum_post_comment_xxx_floor", [5], "5樓"],
    ["forum_post_last_xxx_edit_xxxx", ["Mika","2026-05-01"], "最後由Mika編輯於2026-05-01"],
    ["forum_post_number_floor_reply", [3], "3樓的回覆"],
    ["forum_post_reply_xxx", ["Mika"], "回覆 Mika："],
    ["forum_post_upload_video_extension", [".mp4,.avi,.mov"], "影片格式僅限：.mp4,.avi,.mov！"],
    ["forum_post_upload_video_max_size", ["200"], "影片大小不能超過200MB！"],
    ["forum_post_xxx_number_reply", [12], "12則回覆"],
    ["forum_posts_last_month", [4], "近一個月4篇貼文"],
    ["forum_share_install_first", ["Facebook"], "請先安裝Facebook App"],
    ["gift_rv_points", ["1000"], "1,000點"],
    ["login_account_will_delete", [7], "您的帳號將在7天後被刪除。"],
    ["myMessages_days_before", ["3"], "3天前"],
    ["myMessages_unknown_url", ["https://x.test/a"], "未知連結：https://x.test/a"],
    ["myPoints_expired_date", ["300","2026-12-31"], "您有300點即將於2026-12-31到期"],
    ["payment_not_in_country", ["Chile"], "不在Chile？"],
    ["review_would_you_like_review", ["App Store"], "您願意在App Store上為我們評分嗎？"],
    ["security_after_bind", ["Sign in with Google"], "綁定Sign in with Google帳號後，您可以使用該帳號快速登入"],
    ["security_duplicate_bind", ["Apple"], "Apple帳號已被使用，無法重複綁定"],
    ["security_try_after_seconds", [60], "操作過於頻繁，請於60秒後再試"],
    ["security_verification_code_send_via_email", ["mika@example.com"], "驗證碼已透過電子郵件寄送至mika@example.com"],
    ["security_verification_code_send_via_sms", ["+66 812345678"], "驗證碼已透過簡訊傳送至+66 812345678"],
    ["shop_purchase_limit_amount", [2,5], "限購：2/5次"],
    ["shop_purchase_limit_day", [1,3], "每日限購：1/3次"],
    ["shop_purchase_limit_month", [4,10], "每月限購：4/10次"],
    ["shop_purchase_limit_week", [0,2], "每週限購：0/2次"],
    ["splash_seconds_skip", [5], "跳過（5秒）"],
    ["task_after_time", ["08:30"], "08:30後重新整理"],
  ]],
};

/**
 * Takes the catalogue and the key separately, instead of a ready entry, so that the error can say
 * which key was at fault. That matters in the loops below, where one test runs through many keys.
 */
function call(entries: CatalogueEntries, key: string, values: MessageArg[]): string {
  // Kept in a constant so that the type check on the next line also holds for the call after it.
  const entry = entries[key];
  // Covers both a key that is absent and one whose entry is a plain text without placeholders.
  if (typeof entry !== 'function') throw new Error(`${key} is not an argument message`);
  // Values are passed by position: for shop_purchase_limit_day, [1, 3] gives "1/3", and swapping
  // the two would give "3/1".
  return entry(...values);
}

// Object.entries yields pairs of a locale name and its table. The name fills the %s of the title
// and is otherwise unused; the inner pair is taken apart into the catalogue and its rows. A locale
// added to TABLES therefore gets the three tests below without further code.
describe.each(Object.entries(TABLES))('%s argument messages', (_locale, [entries, rows]) => {
  // Checks the shape of the functions before their wording: a message that dropped a placeholder's
  // parameter, or gained one, shows up here even if the sample text happened to look right.
  it('answer all 39 argument keys with a function of exactly their values', () => {
    // Guards the table itself. The remaining tests only visit keys that have a row, so a deleted
    // row would otherwise go unnoticed.
    expect(rows).toHaveLength(39);
    // A function's length counts the parameters declared before any default or rest parameter, so
    // a catalogue function has to list its parameters plainly to pass. The key stands on both
    // sides of the comparison only to appear in the failure output: club_expire_date compares as
    // ["club_expire_date", 2]. That the entry really is a function is established by call in the
    // tests that follow.
    for (const [key, values] of rows) expect([key, (entries[key] as (...a: MessageArg[]) => string).length]).toEqual([key, values.length]);
  });

  // The title shows the key and, through %j, the values as JSON, for example club_expire_date with
  // [1000,"2026-12-31"]. The expected text is the third member and does not appear in the title.
  // Each row is its own case, 156 over the four locales.
  it.each(rows)('%s with %j reads as written', (key, values, text) => {
    // The comparison is exact, including full-width punctuation and the spacing around values,
    // which differs between languages: Korean writes "50 포인트" with a space, Japanese "50ポイント"
    // without one.
    expect(call(entries, key, values)).toBe(text);
  });

  // Most counts in the rows are too small to need a separator, so the wording test alone says
  // little about grouping. This pass calls the same messages again with values large enough to
  // show it.
  it('carry every value, a count grouped as the language writes numbers and anything else unchanged', () => {
    // Only the key of each row is used; its sample values and its text play no part here.
    for (const [key] of rows) {
      // The number of declared parameters decides which sample values fit, so no second table of
      // values is needed.
      const arity = (entries[key] as (...a: MessageArg[]) => string).length;
      // Two-value messages get a number and a text that cannot be read as a number, so the second
      // value has to come through untouched. Messages with one value get 12345, even where a page
      // would pass a name. Both numbers have an entry in GROUPED, and a different sample number
      // would need one as well.
      const values = arity === 2 ? [1000, 'v2026'] : [12345];
      const text = call(entries, key, values);
      // COUNT_ARGUMENTS gives the index of the value to be grouped; for a key without a count, the
      // lookup is undefined, equals no index, and the plain form is expected. With index 0, [1000,
      // 'v2026'] must show "1,000" and "v2026"; without an entry, 1000 must stay "1000". In a
      // two-value message the count has to be the first value, since GROUPED knows no 'v2026'. The
      // second argument of expect adds the key to the failure message.
      values.forEach((v, i) => expect(text, key).toContain(COUNT_ARGUMENTS[key] === i ? GROUPED[v as number] : String(v)));
    }
  });
});

// Single cases picked by hand, each fixing one property that would be hard to recognise among the
// table rows.
describe('argument messages at their edges', () => {
  // Fixes the order of the two values in the sentence: the arguments arrive as amount and date,
  // and the text has to name them in that same order.
  it('Japanese names the amount, then the expiry date', () => {
    // 300 needs no separator, so the text depends on the order and the wording alone; the table
    // covers the same message with 1000.
    const text = call(ja, 'club_expire_date', [300, '2026-12-31']);
    expect(text).toBe('300 VIP EXPが2026-12-31に失効します');
  });

  // An empty value is inserted like any other, and the message does not rearrange itself around
  // it.
  it('Korean with an empty expiry date leaves its pieces side by side', () => {
    // The particle 에 normally follows the date directly, as in "2026-12-31에". With an empty date
    // it stays behind, after the comma and its space, and that exact remainder is expected.
    expect(call(ko, 'club_expire_date', [300, ''])).toBe('300 VIP Exp를 보유 중이며, 에 만료됩니다');
  });

  // Chinese is not in this list because its table expects "5樓" for the same key. The title uses
  // %#, the index of the case, since the first member of each pair is a whole catalogue and would
  // not make a readable name.
  it.each([
    [th, '#5'],
    [ko, '#5'],
    [ja, '#5'],
  ])('names floor 5 as "#5", not as a storey (%#)', (entries, text) => {
    // The number 5 must follow the sign with no space and no counter word after it; an added unit
    // fails, because the whole text is compared.
    expect(call(entries, 'forum_post_comment_xxx_floor', [5])).toBe(text);
  });
});
