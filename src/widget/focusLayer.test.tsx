import { fireEvent, render } from '@testing-library/react';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useFocusLayer } from './focusLayer';

function Layer({ name, active = true, onEscape, children }: { name: string; active?: boolean; onEscape: (name: string) => void; children?: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { active, onEscape: () => onEscape(name) });
  return (
    <div ref={box} data-layer={name}>
      <button type="button">{name}</button>
      {children}
    </div>
  );
}

describe('useFocusLayer: Escape is for the layer on top', () => {
  it.each([
    // a sheet whose layer starts once its entrance ends, after a picker drawn inside it opened
    { case: 'the outer layer starts after the inner one', outerFirst: false },
    { case: 'the outer layer starts first', outerFirst: true },
  ])('$case: only the inner layer hears it', ({ outerFirst }) => {
    const heard = vi.fn();
    function Nested({ outer, inner }: { outer: boolean; inner: boolean }): ReactElement {
      return (
        <Layer name="sheet" active={outer} onEscape={heard}>
          {inner ? <Layer name="picker" onEscape={heard} /> : null}
        </Layer>
      );
    }
    const view = render(<Nested outer={outerFirst} inner={!outerFirst} />);
    view.rerender(<Nested outer inner />);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['picker']]);

    // the picker closed, the sheet is the top again
    view.rerender(<Nested outer inner={false} />);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['picker'], ['sheet']]);
    view.unmount();
  });

  it('a layer beside another (not inside it) is on top when it started last', () => {
    const heard = vi.fn();
    function Two(): ReactElement {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Layer name="first" onEscape={heard} />
          {second ? <Layer name="second" onEscape={heard} /> : <button type="button" onClick={() => setSecond(true)}>open</button>}
        </>
      );
    }
    const view = render(<Two />);
    fireEvent.click(view.getByText('open'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['second']]);
    view.unmount();
  });
});
