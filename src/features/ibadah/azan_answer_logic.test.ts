/*
 * Checks the fixed azan data by position: how often each phrase is called, which reply it gets and
 * how the copied dua is put together. The expected arrays follow the order of the lines, so adding
 * or moving a phrase means updating them too.
 */
import { describe, expect, it } from 'vitest';
import { azanDuaCopyText, azanLines } from './azan_answer_logic';

describe('the azan lines', () => {
  it('are eight, and only the sixth belongs to Fajr', () => {
    expect(azanLines.map((line) => line.times)).toEqual([4, 2, 2, 2, 2, 2, 2, 1]);
    expect(azanLines.map((line) => line.fajrOnly)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('answer the two calls to come with the hawqala and repeat the rest', () => {
    const hawqala = 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ';
    expect(azanLines.map((line) => line.replyArabic === hawqala)).toEqual([
      false,
      false,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
    // Both the Arabic and the reading are compared, so a repeated line can't have one of them
    // changed without the other.
    for (const line of azanLines.filter((l) => l.replyArabic !== hawqala)) {
      expect(line.replyArabic).toBe(line.arabic);
      expect(line.replyReading).toBe(line.reading);
    }
    expect(azanLines[5]!.replyEn).toBe(
      'Repeat the same words (Fajr only). "Sadaqta wa bararta" is commonly said but has no authentic hadith basis.',
    );
  });
});

describe('copying the dua', () => {
  it('copies the dua, its reading and meanings, joined by blank lines', () => {
    const parts = azanDuaCopyText.split('\n\n');
    // Five parts also means that no text holds a blank line of its own, since that would split
    // into more.
    expect(parts).toHaveLength(5);
    expect(parts[0]).toMatch(/^اللَّهُمَّ رَبَّ/);
    expect(parts[2]).toMatch(/^হে আল্লাহ!/);
    expect(parts[3]).toMatch(/^O Allah, Lord of this perfect call/);
    expect(parts[4]).toBe('(Sahih al-Bukhari 614)');
  });
});
