/*
 * Mounts `BaseView` with small models and checks what reaches the screen and what the page does to
 * its model over its life. Model changes are wrapped in `act`, so React has redrawn before the
 * text or the button is looked up. Connectivity is shared by the tests and is reset after those
 * that report to it. The last block makes React discard a first render, to show that a load
 * belongs to attaching and not to building the model.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { HttpRefusal } from '@/tools/http/replyFailure';
import { connectivity } from '@/util/system/connectivity';
import { BaseModel } from './BaseModel';
import { BaseView } from './BaseView';
import { ViewStatus } from './ViewStatus';
import { lateCode } from '@testkit/tools/vm/lateCode';

class CounterModel extends BaseModel {
  count = 0;
  refreshes = 0;
  /**
   * Changes content without touching the status, so a redraw can come from the notification alone.
   */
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
    // The count of 99 must not appear: a model passed in a later render does not replace the
    // first.
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it("the error view's retry runs the model's own refresh once", () => {
    const model = new CounterModel();
    render(<Page model={model} />);
    act(() => model.notifyStatus(ViewStatus.error));
    fireEvent.click(screen.getByRole('button'));
    expect(model.refreshes).toBe(1);
  });

  it("the error view says why the load failed: the service's message, else the general one, else the network advice", () => {
    const model = new CounterModel();
    render(<Page model={model} />);
    for (const [reply, text] of [
      [new HttpRefusal(401, 'Please sign in again'), 'Please sign in again'],
      [new HttpRefusal(500, null), S.common_service_temporarily_unavailable],
      [null, S.common_network_error],
    ] as const) {
      // The status is already error from the second round on, so the text changes only because
      // each failure notifies again.
      act(() => model.notifyFailure(reply));
      expect(screen.getByRole('alert').textContent).toContain(text);
    }
  });

  describe('back online', () => {
    afterEach(() => connectivity.resetForTest());

    // A record that is gone also has the error status; its `goneText` is what keeps `showsFailure`
    // false and the count at 0.
    it.each([
      ['its error view', (m: CounterModel) => m.notifyStatus(ViewStatus.error), 1],
      ['a record that is gone', (m: CounterModel) => m.notifyGone('gone'), 0],
      ['its content', (m: CounterModel) => m.notifyStatus(ViewStatus.finish), 0],
    ])('a page showing %s retries %i time(s) when the device comes back online', (_name, show, retries) => {
      const model = new CounterModel();
      const { unmount } = render(<Page model={model} />);
      act(() => show(model));
      connectivity.report(true); // already online: no news
      connectivity.report(false);
      // A repeated offline report must not add a retry: these three reports are one return to
      // online, so the first row expects 1.
      connectivity.report(false);
      connectivity.report(true);
      expect(model.refreshes).toBe(retries);
      unmount();
      // `onRefresh` here only counts, so the first row's model is still in error. If the page kept
      // listening after unmount, its count would rise to 2.
      connectivity.report(false);
      connectivity.report(true);
      expect(model.refreshes).toBe(retries);
    });
  });

  it('disposes the model when the page leaves the tree', async () => {
    const model = new CounterModel();
    const { unmount } = render(<Page model={model} />);
    unmount();
    // Lets a microtask turn pass, so disposal need not happen within `unmount` itself.
    await Promise.resolve();
    expect(model.disposed).toBe(true);
  });
});

describe('a render React throws away', () => {
  /** A page's model as pages make theirs: built in the page's first render, its load started on attach. */
  const built: LoadingModel[] = [];
  class LoadingModel extends BaseModel {
    loads = 0;
    constructor() {
      super();
      // Records the model at construction, since nothing else gives the test a hold on one whose
      // render was discarded.
      built.push(this);
    }
    protected override onAttach(): void {
      this.loads++;
      this.notifyStatus(ViewStatus.loading);
    }
  }
  function LoadingPage() {
    // State from a first render that never commits is dropped, so the initializer runs again on
    // the next try and builds another model.
    const [model] = useState(() => new LoadingModel());
    return <BaseView model={model} builder={(m) => (m.isShowIndicator ? <span data-testid="loading" /> : <span data-testid="content" />)} />;
  }

  it('builds a model that never loads: the page shown loads once, and shows its loading state', async () => {
    const { LateCode, release } = lateCode();
    render(
      <Suspense fallback={null}>
        <LoadingPage />
        <LateCode />
      </Suspense>,
    );
    // Gives React time to suspend and show the fallback before the late code arrives.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('loading')).toBeTruthy());
    // How many tries React makes is its own affair, so the test asks for more than one model and
    // no exact number.
    expect(built.length).toBeGreaterThan(1);
    // The sum covers discarded models too: with two built, the loads must be 0 and 1, never 1 and
    // 1.
    expect(built.map((m) => m.loads).reduce((a, b) => a + b)).toBe(1);
  });
});
