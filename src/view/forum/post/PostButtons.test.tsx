/*
 * Checks that quick repeated taps on the translation button lead to a single request and a single
 * delivered text. The translator is replaced by a promise the test resolves by hand, so the taps
 * come while the answer is still pending.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { ForumTranslatorHelper } from '@/tools/helper/forum/forumTranslatorHelper';
import { ButtonTranslation } from './PostButtons';

afterEach(() => vi.restoreAllMocks());

describe('the translation button', () => {
  it('asks once for taps that come before it is drawn again, and shows the translation they asked for', async () => {
    // Replaced by the promise's resolver once the mocked translator is called.
    let answer: (html: string) => void = () => undefined;
    const translator = vi.spyOn(ForumTranslatorHelper, 'translator').mockImplementation(() => new Promise((r) => (answer = r)));
    const shown: string[] = [];
    const { getByRole } = render(<ButtonTranslation text="<p>Hallo</p>" onText={(html) => shown.push(html)} />);
    const button = getByRole('button');
    expect(button.textContent).toBe(S.common_translation_text);
    // One `act` around the three clicks holds back the redraw until all have been handled.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(translator).toHaveBeenCalledTimes(1);
    await act(async () => answer('<p>Hello</p>'));
    expect(shown).toEqual(['<p>Hello</p>']);
    expect([button.getAttribute('data-translate'), button.textContent]).toEqual(['on', S.common_original_text]);
  });
});
