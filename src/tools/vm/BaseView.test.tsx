import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseModel } from './BaseModel';
import { BaseView } from './BaseView';
import { ViewStatus } from './ViewStatus';

class CounterModel extends BaseModel {
  count = 0;
  refreshes = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  override onRefresh(): void {
    this.refreshes++;
  }
}

function Page({ model }: { model: CounterModel }) {
  return (
    <BaseView
      model={model}
      builder={(m) => (m.isShowIndicator ? m.indicatorWidget() : <span data-testid="count">{m.count}</span>)}
    />
  );
}

describe('BaseView', () => {
  it('rebuilds on each notification and keeps the first model it was given', () => {
    const first = new CounterModel();
    const { rerender } = render(<Page model={first} />);
    act(() => first.bump());
    expect(screen.getByTestId('count').textContent).toBe('1');

    const second = new CounterModel();
    second.count = 99;
    rerender(<Page model={second} />);
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it("the error view's retry runs the model's own refresh once", () => {
    const model = new CounterModel();
    render(<Page model={model} />);
    act(() => model.notifyStatus(ViewStatus.error));
    fireEvent.click(screen.getByRole('button'));
    expect(model.refreshes).toBe(1);
  });

  it('disposes the model when the page leaves the tree', async () => {
    const model = new CounterModel();
    const { unmount } = render(<Page model={model} />);
    unmount();
    await Promise.resolve();
    expect(model.disposed).toBe(true);
  });
});
