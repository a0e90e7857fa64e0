/*
 * Holds both digest functions to fixed expected values: each table row gives a text with its MD5
 * and its SHA-256, and a last test settles what becomes of a string that is not well-formed
 * UTF-16.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, sha256Hex } from './digest';

// RFC 1321 and FIPS 180-2 vectors, plus texts outside ASCII (hashed as UTF-8)
// and a text longer than one block.
describe('digests', () => {
  // The 56-letter row is an edge of its own: with the padding byte and the 8-byte length it needs
  // 65 bytes, one more than a 64-byte block, so a second block is hashed.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0', 'f7846f55cf23e14eebeab5b4e1550cad5b509e3348fbc4efa3a1413d393cb650'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '8215ef0796a20bcaaae116d3876c664a',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
    ['漢字😀', '72f63eac511502b99fd7d96a74c6204b', '4ead195429edcfcbd7be379121ab4252a3a935fa72f74fd3d0487346f623fe03'],
    ['a'.repeat(1000), 'cabe45dcc9ae5b66ba86600cca6b8ba8', '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
  ])('of %j', (text, md5, sha256) => {
    expect(md5Hex(text)).toBe(md5);
    expect(sha256Hex(text)).toBe(sha256);
  });

  // UTF-8 cannot encode half a surrogate pair, so the encoder writes U+FFFD in its place and both
  // texts become the same bytes.
  it('hashes a lone surrogate as the replacement character instead of throwing', () => {
    expect(md5Hex('\ud800')).toBe(md5Hex('\ufffd'));
  });
});
