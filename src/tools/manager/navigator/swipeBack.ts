import type { NavigatorManager } from './navigatorManager';

/**
 * Whether the page stack takes a swipe back: on iOS, unless the page on top
 * asks before it goes (the swipe cannot wait for the answer).
 */
export function swipeBackOn(platform: string, nav: NavigatorManager): boolean {
  return platform === 'ios' && !nav.topGuarded;
}
