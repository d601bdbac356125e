/*
 * Runs `isOpenableAddress` over a table of addresses: letter case and outer spaces do not matter,
 * while other schemes, a missing host, relative paths and empty text are refused.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress } from './address';

describe('isOpenableAddress', () => {
  // 'httpjs:' proves that the scheme is matched whole, not by prefix.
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
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});
