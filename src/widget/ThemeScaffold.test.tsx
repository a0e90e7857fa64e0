/*
 * Checks that a skin's colours and pictures reach the page frame, the app bar and the shared
 * picture and progress widgets, and what stands in when the skin leaves them out. A test applies a
 * skin to the shared ThemeSkinsManager first and renders after, because the components read the
 * manager while they render. Inline styles are checked on the elements; colours left to the style
 * sheets are checked in the text of the CSS files instead. The later groups cover the parsing of
 * skin colours, the picture addresses requested and the loading states of a network picture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeSkinsManager, parseSkinColor } from '@/tools/manager/skin/themeSkinsManager';
import { ThemeAppBar, ThemeAppBarContainer } from './ThemeAppBar';
import { ThemeScaffold } from './ThemeScaffold';
import { EMPTY_PICTURE } from './brokenImages';
import { WidgetHelper, cachedImageUrl } from './WidgetHelper';

// The manager is shared by all tests here, so a skin left applied would colour the next one; the
// tests that expect no skin rely on this reset.
afterEach(() => ThemeSkinsManager.shared().apply({ id: 0 }));

const scaffoldBg = (c: HTMLElement) => c.querySelector<HTMLElement>('.theme-scaffold')!.style.background;
const css = (name: string) => readFileSync(path.join(import.meta.dirname, name), 'utf8');
const barCss = css('ThemeAppBar.module.css');
const scaffoldCss = css('ThemeScaffold.module.css');
const bar = (c: HTMLElement) => c.querySelector<HTMLElement>('.theme-app-bar')!;

describe('skin override in the frame', () => {
  it('without a skin uses the given colour or scaffold_bg, and app_bar_bg', () => {
    const { container, rerender } = render(<ThemeScaffold appBar={<ThemeAppBar title="T" />} />);
    // both leave their colours to the stylesheet, which follows the appearance
    expect(scaffoldBg(container)).toBe('');
    // The [^}]* keeps the match inside the one rule, so the same declaration in a later rule
    // cannot satisfy it.
    expect(scaffoldCss).toMatch(/\.scaffold \{[^}]*background: var\(--rvl-color-scaffold_bg\)/);
    expect(bar(container).style.background).toBe('');
    expect(barCss).toMatch(/\.bar \{[^}]*background: var\(--rvl-color-app_bar_bg\)/);
    rerender(<ThemeScaffold backgroundColor="rgb(1, 2, 3)" />);
    expect(scaffoldBg(container)).toBe('rgb(1, 2, 3)');
  });

  it('the skin main colour wins over a given colour; its top picture makes the bar transparent', () => {
    ThemeSkinsManager.shared().apply({ id: 7, mainColor: 0xff102030, topNavImage: 'file:///skin/top.png', backgroundImage: 'file:///skin/bg.png' });
    const { container } = render(<ThemeScaffold backgroundColor="rgb(1, 2, 3)" appBar={<ThemeAppBar title="T" />} backgroundBelowAppBar body={<p>body</p>} />);
    // The colour number holds alpha, red, green and blue, one byte each: in 0xff102030 the parts
    // 10, 20 and 30 are 16, 32 and 48. The given rgb(1, 2, 3) loses to it.
    expect(scaffoldBg(container)).toBe('rgb(16, 32, 48)');
    expect(bar(container).dataset.transparent).toBe('true');
    expect(bar(container).style.backgroundImage).toContain('top.png');
    expect(screen.getByTestId('skin-background').dataset.belowBar).toBe('true');
    // The 56px has to stay equal to TOOLBAR_HEIGHT in ThemeAppBar, or the picture would no longer
    // start at the bar's lower edge.
    expect(scaffoldCss).toMatch(/\.picture\[data-below-bar='true'\] \{\s*top: calc\(56px \+ env\(safe-area-inset-top, 0px\)\)/);
    render(<ThemeAppBarContainer />);
    // The second render has a container of its own, so the element is looked up from the whole
    // document.
    expect(container.ownerDocument.querySelector<HTMLElement>('.theme-app-bar-container')!.style.backgroundImage).toContain('top.png');
  });

  it('a skin without a main colour keeps the resolved colours', () => {
    ThemeSkinsManager.shared().apply({ id: 7 });
    const { container } = render(<ThemeScaffold appBar={<ThemeAppBar />} />);
    expect(scaffoldBg(container)).toBe('');
    expect(bar(container).dataset.transparent).toBe('false');
  });

  it('a skin main colour paints the bar', () => {
    ThemeSkinsManager.shared().apply({ id: 7, mainColor: 0xff102030 });
    const { container } = render(<ThemeAppBar />);
    expect(bar(container).style.background).toBe('rgb(16, 32, 48)');
  });
});

describe('skin colours from the server', () => {
  // Six digits get a full alpha, so #FF8800 gives 0xffff8800; eight carry their own alpha in
  // front. Spaces around the text and small letters are accepted, while a missing #, another
  // length, a letter past F or a value that is no string gives null.
  it.each([
    ['#FF8800', 0xffff8800],
    ['#80FF8800', 0x80ff8800],
    ['  #ff8800 ', 0xffff8800],
    ['FF8800', null],
    ['#FF88', null],
    ['#GG8800', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j is %s', (text, value) => {
    expect(parseSkinColor(text)).toBe(value);
  });
});

describe('WidgetHelper', () => {
  it.each([
    ['https://o/a.gif', 'https://o/a.gif'],
    ['https://o/a.GIF', 'https://o/a.GIF?x-oss-process=image/quality,q_70'],
    ['https://o/a.png?v=1', 'https://o/a.png?v=1&x-oss-process=image/quality,q_70'],
  ])('requests %s as %s', (url, requested) => {
    // The ending is compared with its case, so a.GIF is handled like any other picture. An address
    // that already has a query gets the parameter after &, not after a second question mark.
    expect(cachedImageUrl(url)).toBe(requested);
  });

  it('the progress arc takes the skin button colour, else highlight1', () => {
    const { container, rerender } = render(WidgetHelper.circularProgress());
    const arc = () => container.querySelector<HTMLElement>('.circular-progress')!.style.borderTopColor;
    expect(arc()).toContain('--rvl-color-highlight1');
    ThemeSkinsManager.shared().apply({ id: 1, buttonColor: 0xff00aa00 });
    // circularProgress reads the skin when it is called, so it has to be called again after apply
    // for the new colour to show.
    rerender(<div>{WidgetHelper.circularProgress()}</div>);
    expect(arc()).toBe('rgb(0, 170, 0)');
  });

  it('shows the loading box of the given height until the picture loads', () => {
    const { container } = render(WidgetHelper.imageCached('https://o/a.png', { height: 80 }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('80px');
    // This is the loading picture inside the box; the requested picture is a hidden sibling after
    // it.
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/image_loading\.png$/);
  });

  it.each([
    ['loads', (img: HTMLImageElement) => fireEvent.load(img), 'loaded'],
    ['fails', (img: HTMLImageElement) => fireEvent.error(img), 'failed'],
    // inside a part with placeholders a failed picture comes back as the empty picture, which loads
    [
      'comes back as the empty picture',
      (img: HTMLImageElement) => {
        img.setAttribute('src', EMPTY_PICTURE);
        fireEvent.load(img);
      },
      'failed',
    ],
  ])('a picture that %s is %s; a failed one shows the placeholder in the theme colour', (_name, happen, state) => {
    const { container } = render(<div data-image-placeholders>{WidgetHelper.imageCached('https://o/a.png')}</div>);
    // Only the requested picture carries data-state, which tells it from the loading picture drawn
    // beside it.
    const img = container.querySelector<HTMLImageElement>('img[data-state]')!;
    act(() => happen(img));
    expect(container.querySelector('img[data-state]')!.getAttribute('data-state')).toBe(state);
    const placeholder = container.querySelector('[data-testid="broken-image"]')?.parentElement;
    if (state === 'failed') expect(placeholder!.style.background).toBe('var(--rvl-color-container_bg2)');
    else expect(placeholder).toBeUndefined();
  });
});
