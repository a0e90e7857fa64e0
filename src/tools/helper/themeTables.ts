// The built-in design tables: colours (AARRGGBB), image assets by name, font-size keys.
// The tables are text, read once as the module loads: start-up compiles this
// module whole and keeps it in the code cache, where literals of arrays cost
// several times what their text does.

/** The rows of a table written one a line, its fields apart by spaces. */
function tableRows(text: string): string[][] {
  return text.trim().split('\n').map((line) => line.split(' '));
}

/** A colour written as 8 hex digits. */
function colour(hex: string): number {
  return Number.parseInt(hex, 16);
}

/**
 * Colours whose light and dark values differ, one a line: name, light, dark.
 * The light switch_track is the adaptive secondary system fill, unresolved.
 */
const DIFFERING: ReadonlyArray<readonly [string, number, number]> = tableRows(`
scaffold_bg fff4f5f7 ff171719
container_bg1 ffffffff ff222225
container_bg2 fff1f1f2 ff2f2f33
container_bg3 fff6f7f8 ff171719
normal1 ff262626 ffd3d3d3
normal_top ff000000 ffd3d3d3
app_bar_bg ffffffff ff222225
app_bar_icon ff000000 ffd3d3d3
app_bar_text ff000000 ffd3d3d3
bottom_bar_bg ffffffff ff2c2c2e
bottom_bar_text ff141414 ffd3d3d3
tab_bar_text ff666666 ff999999
tab_bar_text_highlight ff000000 ffffffff
tab_bar_custom_bg fff4f5f6 ff2f2f33
tab_bar_custom_indicator ffffffff ff3e3e42
tab_bar_custom_divider ffe6e6e6 ff3e3e3e
submit_btn_disable_gradient1 42000000 ff666666
submit_btn_disable_gradient2 1f000000 ff444444
text_filed_fill ffeeeeee ff2f2f33
text_filed_input ff333333 ffd3d3d3
switch_track 28787880 ff9e9e9e
chip_bg fff5f5f5 ff222225
chip_text ff262626 ffd3d3d3
section_header_bg fff6f7f8 ff171719
divider_line1 fff3f3f3 ff363638
circular_indicator 8a000000 ffd3d3d3
home_notice_bg ee262f47 ddffffff
home_notice_text1 ffffffff ff333333
home_notice_text2 ffc3c6ce ff666666
game_gradient1 ffffffff ff222225
game_gradient2 99eaeaea ff222225
game_gradient3 cceaeaea ff222225
game_card_bg ffffffff ff2f2f33
game_tag1 ffffeee7 ff533631
game_tag2 ffedfcf1 ff354c3c
forum_recommend_follow_card fff6f7f8 ff2f2f33
userforum_card ffffffff ff2f2f33
userforum_shadow1 ffc8c8c8 ff2f2f33
userforum_shadow2 fff1f1f1 ff2f2f33
userInfo_bg ffffffff ff222225
userInfo_content_bg fff5f5f5 ff2c2c2e
userInfo_text1 ff000000 ffd3d3d3
userInfo_text2 8a000000 ff999999
security_app_bar_bg ff1e73f2 ff3a62ad
security_gradient1 ff1e73f2 ff3a62ad
security_gradient2 ff4292fc ff315aa4
security_gradient3 ffffffff ff222225
taskcenter_gradient1 99eaeaea ff171719
taskcenter_gradient2 cceaeaea ff171719
taskcenter_gradient3 ffffffff ff171719
taskcenter_btn_normal fffef2dc ff473c2d
taskcenter_btn_disable fff6f7f8 ff2f2f33
taskcenter_btn_disable_text ffc0c0c2 ff666666
sendpost_tool_icon ff9e9e9e ff999999
sendpost_tool_icon_focus dd000000 ffffffff
benefitcenter_btn_text_disable b3ffffff ff999999
benefitcenter_btn_disable 42000000 fffef2dc
sticker_keyboard_mask_bg bbffffff bb000000
`).map(([name, light, dark]) => [name!, colour(light!), colour(dark!)] as const);

/** Colours with one value in both appearances, one a line: name, value. */
const SAME: ReadonlyArray<readonly [string, number]> = tableRows(`
normal2 ff999999
normal3 ff666666
normal_white ffffffff
normal_black ff262626
highlight1 fff89e00
highlight2 fffea00c
highlight3 fffda000
highlight4 ffdd6b32
highlight5 ffff6d41
highlight6 fffff8ee
highlight7 fffb7800
highlight8 fffb9b00
disable1 ffededed
disable2 ffffe0b8
error ffff0000
app_bar_banner fff1f1f1
bottom_bar_text_highlight fff5852c
tab_bar_indicator1 fff89e00
tab_bar_indicator2 b3ffffff
submit_btn_gradient1 fffa7b00
submit_btn_gradient2 ffffa800
submit_btn_text ffffffff
submit_btn_disable_text ff9e9e9e
text_filed_label1 ff999999
text_filed_hint1 ff999999
text_filed_label2 ff666666
text_filed_hint2 ff666666
switch_active fff89e00
divider_line2 ffe6e6e6
border1 ff4b626d
game_tag_text1 ffee5d30
game_tag_text2 ff63c775
gamezone_notice_tag fff89e00
gamezone_notice_tag_text ffffffff
forum_recommend_follow_btn fff6ead5
forum_recommend_followed_btn ffededed
userInfo_highlight_text1 ffff7734
userInfo_highlight_text2 ff4f87e9
security_btn_border 66ffffff
taskcenter_app_bar_bg fffca84e
taskcenter_tag fff67c31
taskcenter_btn_normal_text fff89e00
taskcenter_btn_highlight fff89e00
taskcenter_btn_highlight_text ffffffff
sendpost_vote_minus ffd5d5d5
splashad_btn_bg 33000000
clubshare_bg bb000000
clubshare_title ff6d4f33
clubshare_border ffecd7bc
benefitcenter_text ff999999
gift_detail_warnning ffffe8b8
gift_detail_warnning_text ff865610
gift_detail_notification_btn ffffaf2c
gift_detail_buy_btn fffb7800
wheel_text_highlight fffa6d36
wheel_container_bg fffdefd4
wheel_circle_num_text ff76421d
wheel_btn_normal fffddbb3
wheel_btn_normal_text fffa6422
wheel_btn_highlight fff95d36
wheel_history_text1 ff76421d
wheel_history_text2 ffa37c5e
wheel_history_divide fff5d8ac
`).map(([name, value]) => [name!, colour(value!)] as const);

export const LIGHT_COLORS: ReadonlyMap<string, number> = new Map([
  ...DIFFERING.map(([n, l]) => [n, l] as const),
  ...SAME,
]);
export const DARK_COLORS: ReadonlyMap<string, number> = new Map([
  ...DIFFERING.map(([n, , d]) => [n, d] as const),
  ...SAME,
]);

/** Image names by folder, in table order: one folder a line, its name first. */
export const IMAGE_FOLDERS: ReadonlyArray<readonly [string, readonly string[]]> = tableRows(`
svg svg_comment svg_message svg_praise svg_search svg_star svg_star_fill svg_video svg_vote svg_img svg_offical svg_topic svg_anchor_point svg_draft svg_r_coin svg_emoji svg_keyboard svg_delete svg_lock svg_download svg_theme_apply svg_dark_mode svg_add_post
svg-pay svg_amex svg_diners svg_discover svg_jcb svg_mc svg_unionpay svg_visa svg_nocard
common common_buy_succeed common_buy_failed common_buy_waitting common_email common_empty common_eye1 common_eye2 common_image_loading common_like common_load_error common_logo_title common_logo_title_forum common_message common_network_error common_search common_arrow_right common_arrow_pop common_arrow_down
logo logo_logo logo_logo_failed logo_page_loading logo_logo_watermark
login login_apple login_eye_off login_eye_on login_facebook login_google login_logo login_twitter login_phone_unbind
tab tab_forum tab_forum_on tab_game tab_game_on tab_home tab_home_on tab_user tab_user_on
home home_bunner_shadow home_menu_1 home_menu_2 home_menu_3 home_menu_4 home_order home_points home_task_bg home_task_bottom home_update_bg home_security home_close
forum forum_facebook forum_twitter forum_rvl forum_add_post forum_check forum_copy forum_delete forum_edit forum_emoji_list_tip_bg forum_like forum_management forum_message forum_post_event forum_post_hot forum_post_top forum_post_pin forum_report forum_shield forum_forbidden forum_top forum_user_bg forum_topic forum_topic_hot forum_topic_bom forum_topic_event forum_follow_user forum_forum_manage forum_forum_empty
edit edit_photo edit_youtube
games games_fire games_icon_border games_select games_unselect games_wei games_shu games_wuu
user user_avatar_border user_avatar_default user_feedback user_feedback_arrow_down user_feedback_result user_feedback_select user_feedback_unselect user_rcoin user_ravelund_bg user_home user_message user_history user_point user_order user_giftpack user_wallet user_orders_copy user_points user_qr user_security user_security_rvl user_security_apple user_security_bg_left user_security_bg_right user_security_email user_security_fb user_security_google user_security_phone user_security_twitter user_settings user_top_left_bg user_support user_draft user_gift_shop user_task_center user_skin
review rating_bg_review rating_bg_review_top review_bg_enjoyed review_bg_enjoyed_top rating_not_satisfied rating_review review_enjoyed review_close
club club_club_badge club_club_card_bg club_club_level club_club_user_bg club_icon_save_img club_vip_0_fold club_vip_0_unfold club_vip_1_fold club_vip_1_unfold club_vip_4_fold club_vip_4_unfold club_vip_7_fold club_vip_7_unfold club_vip_10_fold club_vip_10_unfold club_vip_award_0 club_vip_award_1 club_vip_award_10 club_vip_award_4 club_vip_award_7 club_vip_level_0 club_vip_level_1 club_vip_level_10 club_vip_level_2 club_vip_level_3 club_vip_level_4 club_vip_level_5 club_vip_level_6 club_vip_level_7 club_vip_level_8 club_vip_level_9
gift gift_level_v1 gift_level_v2 gift_level_v3 gift_level_v4 gift_level_v5 gift_level_v6 gift_level_v7 gift_level_v8 gift_level_v9 gift_center_bg gift_hot gift_sales gift_timer
benefit benefit_signin_check benefit_signin_gift benefit_signin_point benefit_signin_reward benefit_signin_calender benefit_signin_success benefit_signin_success2
shop shop_bg shop_order shop_ticket shop_notification_on shop_notification_off shop_discount_corner_bg
wheel wheel_back wheel_bg wheel_circle_bg wheel_circle_in wheel_circle_out wheel_circle_gift wheel_circle_diamond wheel_decorate_back wheel_decorate_front wheel_decorate_gift wheel_decorate_left wheel_diamond_gift wheel_diamond wheel_gift wheel_select_border wheel_select_in wheel_select_out wheel_start_normal wheel_start_on wheel_title wheel_result_points wheel_result_gift wheel_result_diamond
pay pay_american pay_diners pay_discover pay_jcb pay_master pay_unionpay pay_visa pay_cvc
theme theme_default_cover theme_in_use_bg theme_default_home_light theme_default_home_dark theme_default_game_light theme_default_game_dark theme_default_forum_light theme_default_forum_dark theme_default_post_light theme_default_post_dark
`).map(([folder, ...names]) => [folder!, names] as const);

const SPECIAL_PATHS: Readonly<Record<string, string>> = {
  common_buy_waitting: 'assets/images/light/common/buy_waitting.gif',
  logo_page_loading: 'assets/images/light/logo/page_loading.gif',
  user_gift_shop: 'assets/images/light/user/giftshop.png',
  user_task_center: 'assets/images/light/user/taskcenter.png',
  rating_bg_review: 'assets/images/light/review/bg_review.png',
  rating_bg_review_top: 'assets/images/light/review/bg_review_top.png',
  rating_not_satisfied: 'assets/images/light/review/not_satisfied.png',
  rating_review: 'assets/images/light/review/review.png',
  club_club_level: 'assets/images/light/club/club_level.jpeg',
};

function lightPath(folder: string, name: string): string {
  const special = SPECIAL_PATHS[name];
  if (special) return special;
  const stem = name.slice(name.indexOf('_') + 1);
  if (folder === 'svg') return `assets/svg/${stem}.svg`;
  if (folder === 'svg-pay') return `assets/svg/pay/${stem}.svg`;
  return `assets/images/light/${name.slice(0, name.indexOf('_'))}/${stem}.png`;
}

export const LIGHT_IMAGES: ReadonlyMap<string, string> = new Map(
  IMAGE_FOLDERS.flatMap(([folder, names]) => names.map((n) => [n, lightPath(folder, n)] as const)),
);

const DARK_IMAGE_NAMES = [
  'common_logo_title', 'common_empty', 'common_load_error', 'common_network_error', 'logo_page_loading', 'login_logo',
  'tab_forum', 'tab_forum_on', 'tab_game', 'tab_game_on', 'tab_home', 'tab_home_on', 'tab_user', 'tab_user_on',
  'home_order', 'forum_delete', 'forum_edit', 'forum_management', 'forum_report', 'forum_shield', 'forum_forbidden',
  'forum_top', 'user_home', 'user_ravelund_bg', 'user_top_left_bg',
  // the default avatar's outline would be dark on the dark page
  'user_avatar_default',
];

export const DARK_IMAGES: ReadonlyMap<string, string> = new Map(
  DARK_IMAGE_NAMES.map((n) => [n, LIGHT_IMAGES.get(n)!.replace('assets/images/light/', 'assets/images/dark/')] as const),
);

export const FONT_SIZE_KEYS = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 26, 36].map((n) => `rpx${n}`);

/** A 32-bit ARGB colour as a CSS colour text. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The root class that switches the colours to the dark appearance. */
export const DARK_CLASS = 'rvl-dark';

/** The size a font-size key stands for at the middle level, without a language adjustment. */
export function baseFontSize(key: string): number {
  return Number(key.slice(3));
}

/**
 * The stylesheet of the theme's custom properties: every colour of the light
 * appearance and the font sizes of the middle level on the root, the colours
 * that differ under the dark class. The document is styled by it before any
 * script runs; scripts only write what differs (text size, language).
 */
export function themeStylesheet(): string {
  const light = [...LIGHT_COLORS].map(([name, value]) => `  --rvl-color-${name}: ${argbToCss(value)};`);
  const fonts = FONT_SIZE_KEYS.map((key) => `  --rvl-font-${key}: ${baseFontSize(key)}px;`);
  const dark = DIFFERING.map(([name, , value]) => `  --rvl-color-${name}: ${argbToCss(value)};`);
  return `:root {\n${[...light, ...fonts].join('\n')}\n}\n\n:root.${DARK_CLASS} {\n${dark.join('\n')}\n}\n`;
}
