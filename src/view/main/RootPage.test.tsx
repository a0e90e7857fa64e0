import { describe, expect, it } from 'vitest';
import { splashEffect, versionStep } from './RootPageViewModel';
import { SplashStatus } from '@/tools/event_bus/appEvents';
import { getIntVersion } from '@/util/file/version';

describe('root page version step', () => {
  it.each([
    ['first open', { isFirstOpen: true, isFirstUpdateOpen: false, overWriteVersion: -1 }, { checkDue: false, migrateDraft: false }],
    ['a later start of the same version', { isFirstOpen: false, isFirstUpdateOpen: false, overWriteVersion: -1 }, { checkDue: true, migrateDraft: false }],
    ['first open after an update from 1.5.9', { isFirstOpen: false, isFirstUpdateOpen: true, overWriteVersion: getIntVersion('1.5.9') }, { checkDue: false, migrateDraft: true }],
    ['first open after an update from 1.6.0', { isFirstOpen: false, isFirstUpdateOpen: true, overWriteVersion: getIntVersion('1.6.0') }, { checkDue: false, migrateDraft: false }],
  ])('%s', (_label, flags, expected) => {
    expect(versionStep(flags)).toEqual(expected);
  });
});

describe('root page splash outcomes', () => {
  it.each([
    [SplashStatus.open, { hide: true, afterShow: false }],
    [SplashStatus.openBack, { hide: false, afterShow: true }],
    [SplashStatus.skip, { hide: true, afterShow: true }],
    [SplashStatus.finish, { hide: true, afterShow: true }],
  ])('%s', (status, expected) => {
    expect(splashEffect(status)).toEqual(expected);
  });
});
