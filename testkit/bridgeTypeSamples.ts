// Every message type the web pages' bridge understands, in the dispatcher's
// order, each with arguments that make it act (ids of the stand-in's
// fixtures), for tests that a page gets all of them done, or none. The
// end-to-end tests read it too: it imports nothing.

/** `page`: a web page to open; `picture`: a picture to show. */
export function bridgeTypeSamples({ page, picture }: { page: string; picture: string }): [string, Record<string, unknown>][] {
  return [
    ['base_open_new_blank', { url: page }],
    ['base_set_title', { title: 'Title from the page' }],
    ['base_reload', {}],
    ['base_close', {}],
    ['base_clearCache', {}],
    ['native_copy', { text: 'copied by the page' }],
    ['native_system', {}],
    ['native_image_picker', {}],
    ['native_browse_image_one', { image_list: [picture], init_index: 0 }],
    ['native_video_fullscreen', { youtubeVideoId: 'dQw4w9WgXcQ', currentTime: 3 }],
    ['native_share', { text: 'Look', href: 'https://ravelund.com/e/1' }],
    ['business_token', {}],
    ['business_system', {}],
    ['business_appbar_height', {}],
    ['app_page_scheme_url', { url: 'ravelund-app:///PageWheel' }],
    ['app_page_gift_center', {}],
    ['app_page_order', {}],
    ['app_page_game_forum', { fid: 101 }],
    ['app_page_game_forum_child', { fid: 1011 }],
    ['app_page_send_post', { gameItem: { fid: 101, fpid: 0, name: 'Game 1' } }],
    ['app_page_user_forum', { uid: 10002 }],
    ['app_page_topic', { topic_id: 1 }],
    ['app_page_edit_box', {}],
    ['app_page_daily_sign', { signDay: 1 }],
    ['app_page_send_comment', {}],
    ['app_page_wheel_event', { points: '30', times: 2 }],
    ['app_page_buy_gift', { goodsId: 9004 }],
    ['app_page_buy_gift_fullscreen', { goodsId: 9004 }],
  ];
}
