import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StickerData } from '@/api/forum/model/stickers';
import { freshStorage } from '@testkit/storageTestEnv';
import { pack, source } from '@testkit/stickerFixtures';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { CustomKeyboardHost } from '@/tools/manager/keyboard/customKeyboardHost';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { StickerKeyboard, StickerKeyboardView } from './StickerKeyboard';
import { StickerKeyboardViewModel } from './StickerKeyboardViewModel';
import { CustomKeyboardPanel } from './CustomKeyboardPanel';

const controller = { inputType: StickerKeyboard.inputType, close: () => undefined };

async function managerWith(...args: Parameters<typeof source>): Promise<StickerManager> {
  const m = new StickerManager(source(...args));
  await m.loadData();
  return m;
}

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  await S.load('en');
});
afterEach(() => {
  StickerKeyboard.inputFunc = null;
  StickerKeyboard.deleteFunc = null;
});

describe('StickerKeyboardViewModel', () => {
  it.each([
    [0, 0, [0]],
    [15, 1, [15]],
    [16, 2, [15, 1]],
    [31, 3, [15, 15, 1]],
  ])('%i stickers make %i pages', async (count, pages, sizes) => {
    const vm = new StickerKeyboardViewModel(await managerWith([pack(1, 'all')], { 1: count }));
    expect(vm.stickerDataPage).toBe(pages);
    expect(sizes.map((_, p) => vm.getPageStickerData(p).length)).toEqual(pages === 0 ? [0] : sizes);
  });

  it('a new package or the history starts at page 0; the history tab twice keeps it shown', async () => {
    const vm = new StickerKeyboardViewModel(await managerWith([pack(1, 'all'), pack(2, 'all')], { 1: 60, 2: 5 }));
    const jumps: number[] = [];
    vm.jumpToPage = (p) => jumps.push(p);
    vm.changeCurrentStickerPage(3);
    vm.selectPackage(1);
    expect([vm.currentStickerPage, vm.isCurrentPackage(1), jumps]).toEqual([0, true, [0]]);
    vm.selectHistory();
    vm.selectHistory();
    expect([vm.historyShown, vm.currentStickerPage]).toEqual([true, 0]);
    vm.selectPackage(0);
    expect([vm.historyShown, vm.stickerPackageTotalNum, vm.getStickerPackageData(1)?.id]).toEqual([false, 3, 2]);
  });

  it('is two thirds of the width high; on a 390 screen 260 high', () => {
    expect(StickerKeyboard.getHeight(390)).toBe(260);
  });
});

describe('StickerKeyboard', () => {
  it('a tap hands the sticker to the page and records it under the selected package, also from the history', async () => {
    const manager = await managerWith([pack(1, 'all'), pack(2, '7,9')], { 1: 2, 2: 2 });
    const taken: StickerData[] = [];
    StickerKeyboard.inputFunc = (s) => taken.push(s);
    render(<StickerKeyboardView controller={controller} manager={manager} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Sticker pack 2' }));
    fireEvent.click(screen.getByRole('button', { name: 's200' }));
    expect(XmlReadWrite.readStickerHistory(9).map((s) => s.id)).toEqual([200]);
    fireEvent.click(screen.getByRole('tab', { name: 'Sticker pack 1' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Recently used' }));
    fireEvent.click(screen.getByRole('button', { name: 's200' }));
    expect(taken.map((s) => s.id)).toEqual([200, 200]);
    // stored again with the forums of the package whose tab is selected
    expect(XmlReadWrite.readStickerHistory(3).map((s) => s.id)).toEqual([200]);
  });

  it('without an input hook a tap records nothing; the delete key calls its hook with the controller', async () => {
    const manager = await managerWith([pack(1, 'all')], { 1: 1 });
    const deleted = vi.fn();
    StickerKeyboard.deleteFunc = deleted;
    render(<StickerKeyboardView controller={controller} manager={manager} />);
    fireEvent.click(screen.getByRole('button', { name: 's100' }));
    expect(XmlReadWrite.readStickerHistory(-1)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(deleted).toHaveBeenCalledWith(controller);
  });

  it('a locked package shows its masks over the stickers; the history shows its empty text', async () => {
    const manager = await managerWith([pack(1, '3', 2)], { 1: 1 });
    manager.setCurrentFid(7);
    render(<StickerKeyboardView controller={controller} manager={manager} />);
    expect(screen.getAllByRole('note').map((n) => n.textContent)).toEqual([S.sticker_not_yet_unlocked_sticker_pack, S.sticker_not_available_this_forum]);
    fireEvent.click(screen.getByRole('tab', { name: 'Recently used' }));
    expect(screen.queryAllByRole('note')).toEqual([]);
    expect(screen.getByText(S.common_is_empty)).toBeTruthy();
  });

  it('packages that arrive after the panel shows appear in it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const base = source([pack(1, 'all')], { 1: 3 });
    const manager = new StickerManager({ ...base, packages: () => gate.then(base.packages) });
    const loading = manager.loadData();
    render(<StickerKeyboardView controller={controller} manager={manager} />);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    await act(async () => {
      release();
      await loading;
    });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^s10/ })).toHaveLength(3);
  });

  it('registers under its input type with the host, and the host passes back presses to the hook', () => {
    StickerKeyboard.register();
    expect(CustomKeyboardHost.get('CKStickerKeyboard')?.height(390)).toBe(260);
    const back = vi.fn();
    StickerKeyboard.backInterceptorFunc = back;
    expect(CustomKeyboardHost.interceptBack()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
  });

  it('the panel takes a back press while it is up and hands it to the hook', async () => {
    StickerKeyboard.register();
    const back = vi.fn();
    StickerKeyboard.backInterceptorFunc = back;
    const view = render(<CustomKeyboardPanel inputType={StickerKeyboard.inputType} onClose={() => undefined} />);
    expect(view.container.querySelector('[data-keyboard="CKStickerKeyboard"]')).not.toBeNull();
    const handlers: Array<[number, () => void]> = [];
    const press = () => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    press();
    expect(handlers.map(([p]) => p)).toEqual([95]);
    handlers[0][1]();
    expect(back).toHaveBeenCalledOnce();
    view.unmount();
    handlers.length = 0;
    press();
    expect(handlers).toEqual([]);
  });
});
