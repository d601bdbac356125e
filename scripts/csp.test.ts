/*
 * Checks the policy string built from the settings, and the parsing of single addresses beneath
 * it. The policy tests pass a settings object, cut one directive out of the result and compare its
 * sources in order. The table at the end calls originOf directly with usable addresses and with
 * ones it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './csp.mjs';

/**
 * Returns the sources of one directive without its name, or undefined if the policy lacks it. The
 * space after the name makes it match whole, so "script-src" would not pick up "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the Content-Security-Policy of a build', () => {
  it('keeps everything on the page origin when no service is configured', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets the app reach only the configured services, frame only the service and the payment hosts', () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE: 'https://api.kelvora.example/api',
      VITE_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      VITE_PLACES_BASE: 'https://places.example.org',
      VITE_ROUTER_BASE: 'https://router.example.org/route/v1',
      VITE_PAYMENT_HOSTS: 'https://pay.example.com, https://sandbox.pay.example.com/checkout',
      VITE_MEDIA_HOSTS: 'https://audio.example.net',
    });
    // The service address feeds both the service and the media lists, yet is expected once because
    // repeats are dropped. Paths are gone too, and the {s} of the tile address has become *.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'https://api.kelvora.example',
      'https://*.tile.example.org',
      'https://places.example.org',
      'https://router.example.org',
      'https://audio.example.net',
    ]);
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://api.kelvora.example',
      'https://pay.example.com',
      'https://sandbox.pay.example.com',
    ]);
    expect(directive(policy, 'media-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.kelvora.example',
      'https://audio.example.net',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  // Ports and IPv6 brackets survive while letter case and paths do not. Refused inputs give
  // undefined, so originsOf can filter them out.
  it.each([
    ['https://api.example.org:8443/api', 'https://api.example.org:8443'],
    ['HTTP://LocalHost:8787/api', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    // a setting that would smuggle a source or a directive into the policy is no origin
    ["https://a.example; script-src 'unsafe-inline'", undefined],
    ['https://a.example script-src', undefined],
    ['javascript:alert(1)', undefined],
    ['/api', undefined],
    ['', undefined],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
