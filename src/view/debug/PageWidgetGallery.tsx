// A page of the shared page parts, for looking at them in both appearances and
// at every text size (screenshots, the scrolling benchmark).
import { useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { AppBarNotifiyBanner } from '@/widget/AppBarNotifiyBanner';
import { MyButton } from '@/widget/MyButton';
import { MyButtonRadius, MyButtonType } from '@/widget/MyButtonRadius';
import { MyDatePicker } from '@/widget/MyDatePicker';
import { MyDropdownMenu, MyDropdownMenuModel } from '@/widget/MyDropdownMenu';
import { MyDropdownTextField } from '@/widget/MyDropdownTextField';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyProgressLine } from '@/widget/MyProgressLine';
import { MyRefreshFooter } from '@/widget/MyRefreshFooter';
import { MyRefreshHeader } from '@/widget/MyRefreshHeader';
import { MyTableView } from '@/widget/MyTableView';
import { MyTextField } from '@/widget/MyTextField';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { TintedImage } from '@/widget/TintedImage';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { tc, tf } from '@/widget/widgetTheme';
import { ForumPartsDemo } from './ForumPartsDemo';

/**
 * Each string is both the label of a chip and the value written to the settings, so rewording one
 * changes what is stored.
 */
const SIZES = ['Very_Small', 'Small', 'Middle', 'Large', 'Very_Large'];
/**
 * The position in the list becomes the entry's value, so 0 is 'Latest reply', the entry selected
 * at first. Reordering the names changes what a value means.
 */
const SORTS = ['Latest reply', 'Latest post', 'Hot'].map((n, i) => new MyDropdownMenuModel(() => n, i));

/** Stores the choices and updates the theme, as the settings pages do. */
async function applyChoice(darkMode: string | null, textSize: string | null): Promise<void> {
  // Null leaves that setting alone: `applyChoice('Dark', null)` writes only the dark mode, though
  // both updates below still run. The writes are awaited first because the updates are given no
  // arguments and so can't receive the new choice from here. If a write fails, the theme isn't
  // updated.
  if (darkMode !== null) await XmlReadWrite.writeDarkModeSettings(darkMode);
  if (textSize !== null) await XmlReadWrite.writeTextSizeSettings(textSize);
  ThemeHelper.updateThemeMode();
  ThemeHelper.updateTextSize();
}

/**
 * Colours and font size are looked up during rendering, so a section takes on a new theme only
 * when it is rendered again.
 */
function Section({ title, children }: { title: string; children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <section style={{ background: tc('container_bg1'), margin: '10px 12px', borderRadius: 10, padding: '10px 0' }}>
      <h2 style={{ margin: '0 16px 6px', fontSize: tf('rpx14'), color: tc('normal2'), fontWeight: 500 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * `onChanged` runs after the choice has been stored and the theme updated. Calling it earlier
 * would redraw the gallery with the old colours and sizes.
 */
function Controls({ onChanged }: { onChanged: () => void }): ReactElement {
  // The key is needed because the size chips are rendered from an array, so labels must be unique.
  // `data-choice` carries the same label, which gives scripts a fixed way to find a chip.
  const chip = (label: string, action: () => Promise<void>) => (
    <button
      key={label}
      type="button"
      data-choice={label}
      onClick={() => void action().then(onChanged)}
      style={{ border: 'none', borderRadius: 12, padding: '4px 10px', background: tc('chip_bg'), color: tc('chip_text'), fontSize: 12 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 16px' }}>
      {chip('Light', () => applyChoice('Light', null))}
      {chip('Dark', () => applyChoice('Dark', null))}
      {SIZES.map((s) => chip(s, () => applyChoice(null, s)))}
    </div>
  );
}

/**
 * The rows and headers shared by the table benchmark, the list benchmark and the gallery's small
 * table. Both tables spread this object and then give their own `sectionCount`, so the 0 here
 * never takes effect; the attribute has to come after the spread for that.
 */
const table = {
  sectionCount: 0,
  // Sections 0, 3, 6 and so on have 12 rows and the others 8, so the gallery's four sections hold
  // 12 + 8 + 8 + 12 = 40 rows.
  rowsInSection: (s: number) => (s % 3 === 0 ? 12 : 8),
  sectionHeader: (s: number) => (
    <div style={{ height: 33, lineHeight: '33px', padding: '0 16px', background: tc('section_header_bg'), color: tc('normal3'), fontSize: tf('rpx13') }}>Section {s + 1}</div>
  ),
  // Has to equal the height set in `sectionHeader`, since the table is told this number separately
  // from what is drawn.
  headerHeight: () => 33,
  // Both indexes count from 0 and the text counts from 1, so section 1, row 4 reads "Reply 2.5".
  // The fixed height keeps a row the same at every text size.
  row: (s: number, r: number) => (
    <div style={{ height: 90, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', borderBottom: `1px solid ${tc('divider_line1')}`, background: tc('container_bg1') }}>
      <TintedImage name="svg_message" color={tc('highlight1')} size={28} />
      <div>
        <div style={{ color: tc('normal1'), fontSize: tf('rpx15') }}>Reply {s + 1}.{r + 1}</div>
        <div style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>Someone answered your post in the forum</div>
      </div>
    </div>
  ),
  // Must stay equal to the height styled in `row`; change the two together.
  rowHeight: () => 90,
};

/** The scrolling benchmark's page: a table of `rows` rows in sections of 8 or 12. */
export function WidgetTableBench({ rows }: { rows: number }): ReactElement {
  // Adds whole sections until they hold at least `rows` rows, so the table may hold a few more
  // than asked for. For 30 rows the sum goes 12, 20, 28, 40 and gives 4 sections with 40 rows.
  // Zero rows gives no section. The count is made on the first render only, so a later change of
  // `rows` doesn't alter it.
  const [sections] = useState(() => {
    let n = 0;
    let s = 0;
    while (n < rows) n += table.rowsInSection(s++);
    return s;
  });
  return (
    <div data-page="WidgetTableBench" style={{ height: '100vh', background: tc('scaffold_bg') }}>
      <MyTableView {...table} sectionCount={sections} />
    </div>
  );
}

/** The scrolling benchmark's reference: the same rows in a bare list of the same library, without sections. */
export function WidgetListBench({ rows }: { rows: number }): ReactElement {
  // The list has exactly `rows` rows, not rounded up to full sections. Groups of ten serve only to
  // number them: item 23 is drawn as `row(2, 3)` and reads "Reply 3.4". Using the same `row` as
  // the table keeps the cost of the row content equal when the two are compared.
  return (
    <div data-page="WidgetListBench" style={{ height: '100vh', background: tc('scaffold_bg') }}>
      <Virtuoso style={{ height: '100%' }} totalCount={rows} increaseViewportBy={50} itemContent={(n) => table.row(Math.floor(n / 10), n % 10)} />
    </div>
  );
}

export default function PageWidgetGallery(): ReactElement {
  // The number itself is never read. Choosing a theme or size changes values outside React's
  // state, so raising this counter is what makes the gallery render again and look up the new
  // colours and sizes.
  const [, setRevision] = useState(0);
  // The controllers and the focus node are made once each and kept in state, so the typed text and
  // the focus survive the redraw that follows a theme change.
  const [account] = useState(() => new TextController(''));
  const [password] = useState(() => new TextController('secret'));
  const [dropdown] = useState(() => new TextController(''));
  const [focus] = useState(() => new FocusNode());
  const [sort, setSort] = useState(0);
  // Null until a month is picked: the page then shows a dash, and the picker is given today's date
  // in its place. A picked date is written out with the month raised by one, because `getMonth`
  // counts from 0, and padded to two digits: the first of January 1970 reads "1970-01-01".
  const [month, setMonth] = useState<Date | null>(null);
  // The header and footer aren't attached to any list here. Below, their `contentBuilder` is
  // called directly with their own values and a few overrides: the header as if dragged by 60, the
  // footer as inactive with nothing more to load. That shows states which otherwise need a gesture
  // or a finished list. No state is kept in them between renders, so building them anew each time
  // is enough.
  const header = new MyRefreshHeader();
  const footer = new MyRefreshFooter();
  // Read again on each render and put on the page's `data-skin` attribute, so a script can tell
  // which skin a screenshot shows.
  const skin = ThemeSkinsManager.shared().skinId;
  // The empty handlers are deliberate input to the parts: the disabled "Submit" button differs
  // from the first one just by having no `onPressed`. The parts under "Indicators" and "Sectioned
  // table" stand in boxes of fixed height, as the page around them scrolls and gives them no
  // height of its own.
  return (
    <div data-page="PageWidgetGallery" style={{ height: '100vh' }}>
      <ThemeScaffold
        appBar={
          <ThemeAppBar
            title={<img src={ThemeHelper.imageUrl('common_logo_title')} alt="Ravelund" style={{ height: 26, verticalAlign: 'middle' }} />}
            leading={<TintedImage name="svg_search" color={tc('app_bar_icon')} size={24} />}
            actions={[<TintedImage key="m" name="svg_message" color={tc('app_bar_icon')} size={24} />]}
            bottom={{ node: <AppBarNotifiyBanner onClose={() => {}} onTurnOn={() => {}} />, preferredHeight: 35 }}
          />
        }
        body={
          <div data-skin={skin} style={{ paddingBottom: 20 }}>
            <Section title="Theme">
              <Controls onChanged={() => setRevision((n) => n + 1)} />
            </Section>
            <Section title="Buttons">
              <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
                <MyButton text="Submit" onPressed={() => {}} />
                <MyButton text="Submit (disabled)" />
                <div style={{ display: 'flex', gap: 8 }}>
                  <MyButtonRadius text="Go" onPressed={() => {}} />
                  <MyButtonRadius text="Claim" type={MyButtonType.light} />
                  <MyButtonRadius text="Done" />
                  <MyButtonRadius text="Busy" busy onPressed={() => {}} />
                </div>
              </div>
            </Section>
            <Section title="Fields">
              <MyTextField label="Account" controller={account} onTap={() => {}} errorText={null} />
              <MyTextField label="Password" controller={password} isPassword onTap={() => {}} errorText="Password must be 6 to 40 characters" />
              <MyDropdownTextField items={['player@example.com', 'guild@example.com', 'hero@example.org']} label="Recent accounts" controller={dropdown} focusNode={focus} onChanged={() => {}} onTap={() => {}} />
            </Section>
            <Section title="Forum sheets and viewer">
              <ForumPartsDemo />
            </Section>
            <Section title="Menu and progress">
              <div style={{ padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <MyDropdownMenu value={sort} entries={SORTS} onChanged={(e) => setSort(e.value)} />
                <div style={{ width: 160 }}>
                  <MyProgressLine total={200} current={120} progressColor={0xfff89e00} progressColorBg={0xffededed} label="progress" />
                </div>
                {WidgetHelper.circularProgress()}
              </div>
            </Section>
            <Section title="Month picker">
              <div style={{ padding: '0 16px', display: 'flex', alignItems: 'center', gap: 12 }}>
                <MyButtonRadius
                  text="Pick a month"
                  onPressed={() =>
                    MyDatePicker.showPicker(ThemeHelper.color('scaffold_bg'), ThemeHelper.color('normal1'), month ?? new Date(), new Date(), setMonth, new Date(1970, 0, 1))
                  }
                />
                <span data-testid="picked-month" style={{ color: tc('normal1'), fontSize: tf('rpx14') }}>
                  {month ? `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(month.getDate()).padStart(2, '0')}` : '—'}
                </span>
              </div>
            </Section>
            <Section title="Refresh header and footer">
              {header.contentBuilder({ ...header.values, state: 'drag', pulledExtent: 60 })}
              {footer.contentBuilder({ ...footer.values, state: 'inactive', noMore: true })}
            </Section>
            <Section title="Indicators">
              <div style={{ height: 220 }}>
                <MyEmptyIndicator />
              </div>
              <div style={{ height: 320 }}>
                <MyLoadErrorIndicator onRetry={() => {}} />
              </div>
            </Section>
            <Section title="Sectioned table">
              <div style={{ height: 300 }}>
                <MyTableView {...table} sectionCount={4} />
              </div>
            </Section>
          </div>
        }
      />
    </div>
  );
}
