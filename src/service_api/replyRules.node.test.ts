/*
 * Checks two rules for reading replies: when an upload address may be used, and when the coin
 * history has another page. Replies are built with fromJson, so the JSON keys are covered too.
 */
import { describe, expect, it } from 'vitest';
import { TypesPayCoinsHistoryData } from './model/typesPayCoinsHistoryData';
import { TypesResponseUpload } from './model/typesResponseUpload';
import { coinHistoryHasMore, uploadGrantUrl } from './replyRules';

describe('uploadGrantUrl', () => {
  // An address counts only with code 0, so a missing code refuses it just as code 5 does.
  it.each([
    ['a granted upload', { code: 0, data: { upload_url: 'https://up/x' } }, 'https://up/x'],
    ['a refused grant that still carries an address', { code: 5, msg: 'no', data: { upload_url: 'https://up/x' } }, undefined],
    ['a grant without an address', { code: 0, data: {} }, undefined],
    ['an empty address', { code: 0, data: { upload_url: '' } }, undefined],
    ['an envelope without code', { data: { upload_url: 'https://up/x' } }, undefined],
  ])('%s', (_name, json, expected) => {
    expect(uploadGrantUrl(TypesResponseUpload.fromJson(json))).toBe(expected);
  });

  it('gives nothing for a failed call', () => {
    expect(uploadGrantUrl(undefined)).toBeUndefined();
  });
});

describe('coinHistoryHasMore', () => {
  // The empty list is there on purpose: without a list the answer is false whatever the page
  // count.
  const page = (totalPage?: number) => TypesPayCoinsHistoryData.fromJson({ list: [], totalPage });
  it.each([
    [1, 3, true],
    [2, 3, true],
    // The page before the last one asks for the last one.
    [3, 3, false],
    [1, 1, false],
  ])('after page %i of %i: %s', (p, total, more) => {
    expect(coinHistoryHasMore(p, page(total))).toBe(more);
  });

  it('stops without a page count or a list', () => {
    expect(coinHistoryHasMore(1, page())).toBe(false);
    // Page 1 of 3 would have more, but the absent list stops the paging.
    expect(coinHistoryHasMore(1, TypesPayCoinsHistoryData.fromJson({ totalPage: 3 }))).toBe(false);
    expect(coinHistoryHasMore(1, undefined)).toBe(false);
  });
});
