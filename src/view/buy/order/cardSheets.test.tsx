import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdyenCardListDataItem } from '@/api/pay/model/payModels';
import { SavedCard } from './cardSheets';

describe('the saved-card sheet', () => {
  it('shows the card and asks for its code with OK, not Pay', () => {
    const { container } = render(<SavedCard card={AdyenCardListDataItem.fromJson({ brand: 'visa', id: 'c1', lastFour: '1111' })} done={() => {}} />);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    // the masked number reads left to right in Arabic too
    expect(container.querySelector('bdi[dir="ltr"]')?.textContent).toBe('**** 1111');
  });
});
