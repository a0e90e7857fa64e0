/*
 * Drives the dialogs as a user would: each test opens one, waits for it to be drawn, acts on the
 * page's buttons, and then awaits the promise for the outcome. The dialogs mount themselves on the
 * document body, so no test calls render. A test has to settle its dialog before it ends,
 * otherwise the next one would find two of them on the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from './BasicsDialog';

// The skin manager is shared, so the skin applied by the last test would colour later dialogs if
// it were not reset. Restoring the mocks puts the real toast back.
afterEach(() => {
  ThemeSkinsManager.shared().apply({ id: 0 });
  vi.restoreAllMocks();
});

/**
 * The dialog is drawn through a React root of its own, so an empty async act is needed to flush
 * that render before the page is queried.
 */
const tick = () => act(async () => {});

describe('BasicsDialog', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('confirm after %s gives %s', async (button, result) => {
    const pending = BasicsDialog.confirm('Title', 'Sure?');
    await tick();
    expect(screen.getByRole('dialog').textContent).toContain('Sure?');
    fireEvent.click(screen.getByText(button));
    await expect(pending).resolves.toBe(result);
    // The host element is removed before the promise resolves, so no further wait is needed here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirm closed with the back action gives no value, and a tap outside does nothing', async () => {
    const pending = BasicsDialog.confirm('Title', 'Sure?');
    await tick();
    fireEvent.click(document.querySelector('.basics-dialog-barrier')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(pending).resolves.toBeUndefined();
  });

  it('choice runs the action after closing, never on Cancel', async () => {
    // The check sits inside the action because only there can it tell whether the dialog had gone
    // by the time the action ran. If it fails, it throws and the awaited promise rejects.
    const action = vi.fn(() => expect(screen.queryByRole('dialog')).toBeNull());
    let pending = BasicsDialog.choice('T', 'M', action);
    await tick();
    fireEvent.click(screen.getByText('Cancel'));
    await pending;
    expect(action).not.toHaveBeenCalled();
    pending = BasicsDialog.choice('T', 'M', action);
    await tick();
    fireEvent.click(screen.getByText('OK'));
    await pending;
    expect(action).toHaveBeenCalledOnce();
  });

  it('the text dialog refuses an empty text with the warning, then returns the text as typed', async () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const pending = BasicsDialog.confirmWithTextField('T', 'Why?', 'Reason', 'Please enter a reason');
    await tick();
    // Without ready-made texts the button that opens their menu is left out.
    expect(screen.queryByText('Default option')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    expect(toast).toHaveBeenCalledWith('Please enter a reason');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The surrounding spaces must come back too, as the text is not trimmed.
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: ' x ' } });
    fireEvent.click(screen.getByText('OK'));
    await expect(pending).resolves.toEqual({ ok: true, text: ' x ' });
  });

  it('a ready-made text replaces what was typed; the field stops at 200 characters', async () => {
    const pending = BasicsDialog.confirmWithTextField('T', 'M', 'Reason', 'w', {
      quickInputList: [{ title: 'Spam', content: 'spam post' }, { title: 'Rude', content: 'rude words' }],
    });
    await tick();
    const field = screen.getByLabelText<HTMLTextAreaElement>('Reason');
    // One character over the limit, set directly on the field, tests the cut made in the change
    // handler.
    fireEvent.change(field, { target: { value: 'a'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    expect(screen.getByTestId('counter').textContent).toBe('200/200');
    fireEvent.click(screen.getByRole('button', { name: /option/i }));
    fireEvent.click(screen.getByText('Rude'));
    expect(field.value).toBe('rude words');
    fireEvent.click(screen.getByText('Cancel'));
    // Cancel drops the chosen text: the result has no text at all.
    await expect(pending).resolves.toEqual({ ok: false });
  });

  it('a skin with a slave colour colours the background and the OK label, the main colour the OK fill', async () => {
    // The colours are numbers with the alpha byte first, so 0xff0000ff is opaque blue and
    // 0xff00ff00 opaque green.
    ThemeSkinsManager.shared().apply({ id: 4, mainColor: 0xff0000ff, slaveColor: 0xff00ff00 });
    const pending = BasicsDialog.notice('T', 'M');
    await tick();
    expect(screen.getByRole('dialog').style.background).toBe('rgb(0, 255, 0)');
    const ok = screen.getByText('OK');
    expect([ok.style.background, ok.style.color]).toEqual(['rgb(0, 0, 255)', 'rgb(0, 255, 0)']);
    fireEvent.click(ok);
    await pending;
  });
});
