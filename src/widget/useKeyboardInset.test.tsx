/*
 * Checks the keyboard inset and page height hooks against a fake visual viewport. The keyboard
 * helper changes the sizes first and sends the resize events after, since listeners read the sizes
 * when an event arrives. Two cases are told apart: only the viewport shrinks, or the page shrinks
 * with it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset, usePageHeight } from './useKeyboardInset';

// The browser's side: the visual viewport shrinks by the keyboard while the
// page keeps its height; a web view that resizes itself shrinks the page too.
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

/**
 * Undefined when window has no such property of its own; the cleanup then deletes the fake instead
 * of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else delete (window as { visualViewport?: unknown }).visualViewport;
  Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true, writable: true });
});

function setup() {
  // The height is set before the viewport is built, whose height field starts from it, and both
  // are in place before the hook mounts and takes its base height.
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true, writable: true });
  const viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  const hook = renderHook(() => useKeyboardInset());
  // Height is the keyboard's, in pixels: 300 leaves a viewport of 544, and 0 brings back the full
  // 844.
  const keyboard = (height: number, pageShrinks = false) =>
    act(() => {
      viewport.height = 844 - height;
      if (pageShrinks) {
        window.innerHeight = 844 - height;
        viewport.height = window.innerHeight;
        // Assigning innerHeight sends no event by itself, so the window's resize is sent by hand.
        window.dispatchEvent(new Event('resize'));
      }
      viewport.dispatchEvent(new Event('resize'));
    });
  return { hook, keyboard };
}

describe('the part of the page the keyboard covers', () => {
  it('is the visual viewport\'s loss while the page keeps its height, and 0 once the keyboard goes', () => {
    const { hook, keyboard } = setup();
    expect(hook.result.current).toBe(0);
    keyboard(300);
    expect(hook.result.current).toBe(300);
    keyboard(0);
    expect(hook.result.current).toBe(0);
  });

  it('is nothing when the page itself shrinks by the keyboard; the page\'s height follows', () => {
    const { hook, keyboard } = setup();
    const page = renderHook(() => usePageHeight());
    expect(page.result.current).toBe(844);
    keyboard(300, true);
    // The page went from 844 to 544 and the viewport is just as high, so no part of the page is
    // covered.
    expect([hook.result.current, page.result.current]).toEqual([0, 544]);
  });

  it('stops following the keyboard once unmounted', () => {
    const { hook, keyboard } = setup();
    hook.unmount();
    keyboard(300);
    expect(hook.result.current).toBe(0);
  });
});
