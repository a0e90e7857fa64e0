/*
 * Checks that a system language tag leads to the right translated catalogue, that the two Chinese
 * catalogues stay apart and that a catalogue is built once. The first test goes through
 * `initLocale` with no saved choice, while the others call `S.load` directly. Loaded messages
 * outlive a test, so both resets run before the next one starts.
 */
import en from './catalogues/en.json';
import th from './catalogues/th.json';
import { initLocale } from './initLocale';
import { _findExact, resetMessagesForTest } from './messageLookup';
import { S } from './S';

const read = (key: string): string => (S as unknown as Record<string, string>)[key];

/** Texts of the image, theme, payment and history pages, once English in every language. */
const SETTINGS_PAGE_KEYS = ['history_title', 'image_settings_title', 'image_settings_upload_with_watermark', 'payment_management_title', 'payment_remove', 'payment_sure_remove_this_card', 'theme_skins_title', 'theme_skins_free', 'theme_skins_in_use'];

beforeEach(() => {
  resetMessagesForTest();
  S.resetForTest();
});

describe('translated catalogues in use', () => {
  it.each([
    ['th-TH', 'th', 'ดู', 'ยกเลิก'],
    ['ko-KR', 'ko', '보기', '취소'],
    ['ja-JP', 'ja', '閲覧', 'キャンセル'],
    ['zh-TW', 'zh_TW', '瀏覽', '取消'],
    ['zh-Hant-TW', 'zh_TW', '瀏覽', '取消'],
  ])('a %s system reads the %s catalogue, the settings, theme and payment pages too', async (tag, name, browse, cancel) => {
    await initLocale({ saved: null, systemTag: tag });
    // The catalogue name can differ from the tag: `zh-TW` and `zh-Hant-TW` are both looked up as
    // `zh_TW`.
    expect(_findExact(name)).toBeDefined();
    expect([S.section_Browse, S.common_cancel]).toEqual([browse, cancel]);
    // The key is passed as the message, so a failure says which text still equals the English one.
    for (const key of SETTINGS_PAGE_KEYS) expect(read(key), key).not.toBe(en[key as keyof typeof en]);
    expect(S.payment_not_in_country('Chile')).not.toBe('Not in Chile?');
  });

  it('keeps the traditional and simplified Chinese catalogues apart', async () => {
    await S.load('zh-TW');
    expect(S.settings_title).toBe('設定');
    await S.load('zh-CN');
    expect(S.settings_title).toBe('设置');
  });

  it('builds Thai once when the language goes Thai, Korean, Thai again', async () => {
    await S.load('th');
    const thai = _findExact('th');
    await S.load('ko');
    expect(S.tab_my).toBe('마이');
    await S.load('th');
    // `toBe` compares identity, so an equal catalogue built a second time would fail here.
    expect(_findExact('th')).toBe(thai);
    expect(S.tab_my).toBe(th.tab_my);
  });
});
