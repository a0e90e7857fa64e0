/*
 * Checks the three pure functions that turn a URL scheme, package name or store link into the text
 * handed to the launcher, where an empty text means there is nothing to open.
 */
import { describe, expect, it } from 'vitest';
import { packageTarget, schemeAddress, storeAddress } from './launchersdkDevice';

describe('what the phone launcher opens', () => {
  // Outer spaces are trimmed before "://" is added, while an inner space or a leading digit fails
  // the scheme pattern.
  it.each([
    ['com.ravelund.game1', 'com.ravelund.game1://'],
    ['game1://open?from=zone', 'game1://open?from=zone'],
    ['  rvl-game+1  ', 'rvl-game+1://'],
    ['', ''],
    ['https://evil.example/', ''],
    ['1game', ''],
    ['javascript alert(1)', ''],
  ])('the URL scheme %j opens %j', (scheme, address) => {
    expect(schemeAddress(scheme)).toBe(address);
  });

  it.each([
    ['com.ravelund.game1', 'com.ravelund.game1'],
    ['https://evil.example/', ''],
    ['game1', ''],
    ['', ''],
  ])('the package name %j opens %j', (name, target) => {
    expect(packageTarget(name)).toBe(target);
  });

  // A bare package name becomes a Play page on Android only; on iOS the same text gives nothing.
  it.each([
    ['android', 'com.ravelund.game1', 'https://play.google.com/store/apps/details?id=com.ravelund.game1'],
    ['android', 'market://details?id=com.ravelund.game1', 'market://details?id=com.ravelund.game1'],
    ['ios', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['ios', 'com.ravelund.game1', ''],
    ['android', 'javascript:alert(1)', ''],
    ['android', '', ''],
  ] as const)('%s: the store link %j opens %j', (os, link, address) => {
    expect(storeAddress(os, link)).toBe(address);
  });
});
