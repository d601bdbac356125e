// The browser and phone adapters against stand-ins of what they call.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The factory given to vi.mock is hoisted above ordinary declarations, so the array it writes to
 * has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ options: [] as unknown[] }));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: async (options: unknown) => {
      plugin.options.push(options);
      return { coords: { latitude: 23.7, longitude: 90.4 } };
    },
  },
}));

const { webLocation } = await import('./web');
const { nativeLocation } = await import('./native');

/** A browser geolocation that answers each fix from the list, counting the fixes taken. */
function browser(answers: ({ code: number } | { latitude: number; longitude: number })[]) {
  const asked = { fixes: 0 };
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        // Answers are used up in order; a fix beyond the list gets undefined and goes to `ok`
        // without coordinates.
        const answer = answers[asked.fixes++];
        // toString sits on the prototype, so an error passed through unconverted would print as
        // the bracketed text and fail the printed-text check.
        if (answer && 'code' in answer)
          fail(Object.assign(Object.create({ toString: () => '[object GeolocationPositionError]' }), answer));
        else ok({ coords: answer });
      },
    },
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser adapter', () => {
  // requestPermission keeps its fix in module state and currentPosition takes and clears it. The
  // cases below rely on that clearing: a kept fix would be returned instead of their failure.
  it('asks for the permission once: the fix it took is the one handed on', async () => {
    const asked = browser([{ latitude: 23.7, longitude: 90.4 }]);
    expect(await webLocation.requestPermission()).toBe('granted');
    expect(await webLocation.currentPosition()).toEqual({ latitude: 23.7, longitude: 90.4 });
    expect(asked.fixes).toBe(1);
  });

  // Only code 1 counts as a refusal; fixFailure gives every other code the services text, so 2 and
  // 3 print alike.
  it.each([
    [1, 'Bad state: Location permission denied'],
    [2, 'Bad state: Location services are disabled'],
    [3, 'Bad state: Location services are disabled'],
  ])('prints a failed fix with code %s as %j', async (code, printed) => {
    browser([{ code }]);
    const failure = await webLocation.currentPosition().catch((error: unknown) => error);
    expect(String(failure)).toBe(printed);
  });
});

describe('the phone adapter', () => {
  it('asks for one fix at the best accuracy with no time limit of its own', async () => {
    await nativeLocation.currentPosition();
    // Comparing the whole array also proves that the plugin was called exactly once; nothing
    // empties it between tests.
    expect(plugin.options).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 2_147_483_647, interval: 10_000 },
    ]);
  });
});
