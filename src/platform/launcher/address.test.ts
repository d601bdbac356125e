/*
 * Pins down which addresses may leave the app and which phone and mail texts become tel or mailto
 * addresses. Each table row pairs an input with its expected result, undefined standing for
 * refused text. Addresses the two builders make are also passed to isOpenableAddress, so a pattern
 * changed for one side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress, mailtoAddress, telAddress } from './address';

describe('isOpenableAddress', () => {
  // Schemes are compared whole after URL parsing, which lower-cases them: "HTTP:" passes and
  // "httpjs:" does not. "tel:+880 1711" fails because the text after the scheme is matched as it
  // stands; only telAddress drops spaces.
  it.each([
    ['https://maps.example.com/dir/?api=1', true],
    ['HTTP://Example.com', true],
    ['tel:+8801711223344', true],
    ['mailto:info@example.com', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['httpjs:alert(1)', false],
    ['https://', false],
    ['/relative/path', false],
    ['', false],
    // a tel or mailto address from anywhere is held to what the two builders make
    ['tel:javascript:alert(1)', false],
    ['tel:*21*01700000000#', false],
    ['tel:+880 1711', false],
    ['mailto:x@y.z?cc=a@b.c&body=hi', false],
    ['mailto:a@b.c,d@e.f', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});

describe('telAddress', () => {
  // Separators go first, so "(02) 955 1234" becomes 029551234; what remains must be 3 to 15 ASCII
  // digits after an optional leading plus. Hence "12" and the sixteen-digit row give undefined, as
  // do the Arabic-Indic digits.
  it.each([
    ['+8801711223344', 'tel:+8801711223344'],
    ['01711223344', 'tel:01711223344'],
    ['+880 1711-223344', 'tel:+8801711223344'],
    ['(02) 955 1234', 'tel:029551234'],
    [' 16263 ', 'tel:16263'],
    ['javascript:alert(1)', undefined],
    ['*21*01700000000#', undefined],
    ['#31#01711223344', undefined],
    ['01711;ext=2', undefined],
    ['0171,1234', undefined],
    ['88+01711', undefined],
    ['++8801711', undefined],
    ['tel:01711223344', undefined],
    ['١٢٣٤٥', undefined],
    ['12', undefined],
    ['1234567890123456', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
    // Rows that expect undefined have no address to check.
    if (address) expect(isOpenableAddress(address)).toBe(true);
  });
});

describe('mailtoAddress', () => {
  it.each([
    ['info@baitulmukarram.org', 'mailto:info@baitulmukarram.org'],
    [' imam.office+bd@mail.example.com ', 'mailto:imam.office+bd@mail.example.com'],
    ['x@y.z?cc=boss@y.z&body=hello', undefined],
    ['x@y.z&cc=boss@y.z', undefined],
    ['javascript:alert(1)@y.z', undefined],
    ['mailto:x@y.z', undefined],
    ['x@y@z.org', undefined],
    ['a@b.c,d@e.f', undefined],
    ['a b@c.org', undefined],
    ['x%40y@z.org', undefined],
    ['x@y.z#top', undefined],
    ['x@localhost', undefined],
    ['@y.org', undefined],
    ['x@', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
    if (address) expect(isOpenableAddress(address)).toBe(true);
  });
});
