import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListIndicator } from './PagedListView';

describe('the paged list indicator', () => {
  it.each([
    ['fullScreenError', 'the shared error view, its reason and its retry', true],
    ['error', 'a tap to retry at the end of the rows', false],
  ] as const)('%s: %s', (status, _what, full) => {
    const retry = vi.fn();
    const { container } = render(<ListIndicator status={status} onRetry={retry} />);
    expect(container.querySelector('.my-load-error-indicator') !== null).toBe(full);
    if (full) expect(screen.getByRole('alert').textContent).toContain('Unstable network');
    fireEvent.click(screen.getByRole('button', { name: full ? 'Refresh' : /Failed to load/ }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a failure never shows the empty view', () => {
    const { container } = render(<ListIndicator status="fullScreenError" onRetry={() => {}} />);
    expect(container.querySelector('.my-empty-indicator')).toBeNull();
    expect(screen.queryByText('Nothing is here.')).toBeNull();
  });
});
