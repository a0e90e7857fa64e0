/*
 * Draws small parts through textMemo and counts their draws in a local `drawn`, so a skipped draw
 * shows as well as an extra one. Rerendering with equal props must leave the count alone, while a
 * loaded language or a labels notification must raise it by one. S and labelUpdates are shared by
 * the whole module, so state left by one test reaches the next.
 */
import { Component } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { labelUpdates } from '@/tools/langpack/labelUpdates';
import { textMemo } from './drawnTexts';

describe('textMemo', () => {
  afterEach(async () => {
    // S is shared, so the German loaded by the first test would otherwise stay; act flushes the
    // draws the load sets off.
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

  it.each([
    ['a function part', false],
    ['a class part', true],
  ])('%s is drawn again when the server\'s labels arrive, and not while nothing changed', (_, asClass) => {
    let drawn = 0;
    class LabelClass extends Component<{ n: number }> {
      override render() {
        drawn++;
        return <span data-testid="label">{this.props.n}</span>;
      }
    }
    function LabelFunction({ n }: { n: number }) {
      drawn++;
      return <span data-testid="label">{n}</span>;
    }
    const Label = textMemo<{ n: number }>(asClass ? LabelClass : LabelFunction);
    const { rerender } = render(<Label n={1} />);
    rerender(<Label n={1} />);
    expect(drawn).toBe(1);
    // Props stay equal here, so the redraw comes from the changed revision in useTexts' snapshot.
    act(() => labelUpdates.notifyListeners());
    expect([screen.getByTestId('label').textContent, drawn]).toEqual(['1', 2]);
    rerender(<Label n={2} />);
    expect([screen.getByTestId('label').textContent, drawn]).toEqual(['2', 3]);
  });
});
