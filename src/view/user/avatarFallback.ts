import type { SyntheticEvent } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';

/** For `onErrorCapture` around avatars: a picture that fails to load shows the default avatar instead. */
export function avatarFallback(event: SyntheticEvent): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  img.src = ThemeHelper.imageUrl('user_avatar_default');
}
