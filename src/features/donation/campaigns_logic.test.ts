/*
 * Checks how loosely typed campaign records become what the campaign pages show and what the
 * donate sheet receives. The card cases cover number reading, clamping and empty defaults; the
 * text cases cover tag removal and the fallback to the summary. The last group covers picture
 * choice, the open flag and the donation target. Addresses pass through a small local resolver, so
 * no client or network is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  campaignCardView,
  campaignDonateTarget,
  campaignText,
  cleanContent,
  galleryAddresses,
  isCampaignOpen,
} from './campaigns_logic';

/**
 * Full addresses stay as they are and others get a fixed host, so an expected value shows whether
 * the resolver was applied.
 */
const absolute = (address: string) => (address.startsWith('http') ? address : `https://kv.test/${address}`);

describe('the campaign card', () => {
  it.each([
    [140, 1],
    [-5, 0],
    ['35', 0.35],
    ['lots', 0],
    [undefined, 0],
  ])('fills the bar for a percent of %o to %o', (percent, progress) => {
    // The percent is divided by 100, then clamped: 140 gives 1.4 and ends at 1, while -5 gives
    // -0.05 and ends at 0. Text that is no number counts as 0.
    expect(campaignCardView({ percent }, absolute).progress).toBe(progress);
  });

  it('reads a full record, and shows empty texts and zeros for a bare one', () => {
    const card = campaignCardView(
      {
        slug: 'well',
        image: 'media/well.svg',
        category_label: 'Water',
        title: 'A well',
        short_desc: 'Clean water',
        raised_amount: '1250.5',
        goal_amount: 5000,
        donor_count: 12,
      },
      absolute,
    );
    // Money shows two decimals for 1250.5 but none for the whole 5000.
    expect(card).toMatchObject({
      image: 'https://kv.test/media/well.svg',
      category: 'WATER',
      raised: '৳1250.50 raised',
      goal: 'of ৳5000 · 12 donors',
    });
    // The resolver is called even for an empty image, so this one returns an empty text; the
    // shared one would turn it into the bare host address.
    expect(campaignCardView({}, () => '')).toEqual({
      slug: '',
      image: '',
      category: '',
      title: '',
      summary: '',
      progress: 0,
      raised: '৳0 raised',
      goal: 'of ৳0 · 0 donors',
    });
  });
});

describe('the campaign text', () => {
  it.each([
    ['<p>A</p><p>&nbsp;</p><p>C</p>', 'A\n\nC'],
    ['<h2>Why</h2>\n\n\n<p>Because <b>water</b></p>', 'Why\n\nBecause \nwater'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['  plain  ', 'plain'],
  ])('cleans %j to %j', (html, text) => {
    // In the first row the tags and the space between them form one blank run, which shrinks to a
    // single empty line. A lone break, as before "water", stays because the pattern needs at least
    // two.
    expect(cleanContent(html)).toBe(text);
  });

  it('falls back to the summary when the content cleans to nothing', () => {
    expect(campaignText({ content: '<p>&nbsp;</p>', short_desc: 'Short' })).toBe('Short');
    expect(campaignText({ content: '<p>Long</p>', short_desc: 'Short' })).toBe('Long');
  });
});

describe('the campaign page', () => {
  it('takes large, then thumb, then url from gallery objects, texts as they are, and drops empty ones', () => {
    const gallery = [
      'a.svg',
      { thumb: 'b.svg' },
      { other: 'x' },
      '',
      { large: 'http://c/l.svg', thumb: 't' },
    ];
    // The object without a known key and the empty text both drop out before the resolver could
    // give them a host.
    expect(galleryAddresses({ gallery }, absolute)).toEqual([
      'https://kv.test/a.svg',
      'https://kv.test/b.svg',
      'http://c/l.svg',
    ]);
    expect(galleryAddresses({ gallery: { thumb: 'a' } }, absolute)).toEqual([]);
  });

  it.each([
    [false, false],
    [undefined, true],
    ['false', true],
    [0, true],
  ])('is_open %o leaves the button enabled: %o', (isOpen, open) => {
    // The comparison is strict, so the text "false" and the number 0 do not close a campaign.
    expect(isCampaignOpen({ is_open: isOpen })).toBe(open);
  });

  it.each([
    ['zakat', 'zakat'],
    ['general', 'general'],
    ['waqf', undefined],
    [undefined, undefined],
  ])('passes fund type %o as %o', (fund, fundType) => {
    // The text id "7" becomes the number 7. A fund type outside donationFundTypes, such as "waqf",
    // is left out, not passed on.
    const target = campaignDonateTarget({ id: '7', title: 'A well', fund_type: fund });
    expect(target).toEqual({
      targetType: 'campaign',
      targetId: 7,
      targetTitle: 'A well',
      ...(fundType ? { fundType } : {}),
    });
  });
});
