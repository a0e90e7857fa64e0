import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { textMemo } from './drawnTexts';

describe('textMemo', () => {
  afterEach(async () => {
    await act(async () => void (await S.load('en')));
  });

  it('a memoised part keeps its drawing while its props stay, but reads its texts again on a change of language', async () => {
    let drawn = 0;
    const Label = textMemo(function Label({ n }: { n: number }) {
      drawn++;
      return <span data-testid="label">{`${S.common_hot} ${n}`}</span>;
    });
    const { rerender } = render(<Label n={1} />);
    rerender(<Label n={1} />);
    expect([screen.getByTestId('label').textContent, drawn]).toEqual(['Hot 1', 1]);
    await act(async () => void (await S.load('de')));
    expect(screen.getByTestId('label').textContent).toBe(`${S.common_hot} 1`);
    expect(S.common_hot).not.toBe('Hot');
    expect(drawn).toBe(2);
  });
});
