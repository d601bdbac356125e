// What the campaign pages show of a campaign record, kept as the service sent it.
import { isJsonObject, type JsonRecord, money, str, toD, toI } from '../../core/utils/json';
import type { DonateTarget } from './donate_sheet_logic';

/** Turns the service's relative or local addresses into loadable ones (KvrApi.absolute). */
export type Absolute = (address: string) => string;

export const donationFundTypes = ['zakat', 'sadaqah', 'general'] as const;

export interface CampaignCardView {
  slug: string;
  image: string;
  category: string;
  title: string;
  summary: string;
  /** Share of the bar filled, 0 to 1. */
  progress: number;
  raised: string;
  goal: string;
}

export function campaignCardView(campaign: JsonRecord, absolute: Absolute): CampaignCardView {
  const percent = toD(campaign.percent) ?? 0;
  return {
    slug: str(campaign.slug),
    image: absolute(str(campaign.image)),
    category: str(campaign.category_label).toUpperCase(),
    title: str(campaign.title),
    summary: str(campaign.short_desc),
    progress: Math.min(1, Math.max(0, percent / 100)),
    raised: `${money(toD(campaign.raised_amount) ?? 0)} raised`,
    goal: `of ${money(toD(campaign.goal_amount) ?? 0)} · ${toI(campaign.donor_count) ?? 0} donors`,
  };
}

/** Tags become line breaks, blank runs one empty line; the result is shown as text. */
export function cleanContent(html: string): string {
  return html
    .replace(/<[^>]*>/g, '\n')
    .replaceAll('&nbsp;', ' ')
    .replace(/\n\s*\n+/g, '\n\n')
    .trim();
}

/** The cleaned content, or the summary when that leaves nothing. */
export function campaignText(campaign: JsonRecord): string {
  return cleanContent(str(campaign.content)) || str(campaign.short_desc);
}

/** The page's pictures in the list's order, empty addresses dropped. */
export function galleryAddresses(campaign: JsonRecord, absolute: Absolute): string[] {
  const gallery = Array.isArray(campaign.gallery) ? campaign.gallery : [];
  return gallery
    .map((entry: unknown) => {
      if (!isJsonObject(entry)) return str(entry);
      return [entry.large, entry.thumb, entry.url].map(str).find((address) => address !== '') ?? '';
    })
    .map((address) => (address === '' ? '' : absolute(address)))
    .filter((address) => address !== '');
}

/** Only the JSON value false closes a campaign to donations. */
export function isCampaignOpen(campaign: JsonRecord): boolean {
  return campaign.is_open !== false;
}

export function campaignDonateTarget(campaign: JsonRecord): DonateTarget {
  const fund = campaign.fund_type;
  const fundType = donationFundTypes.find((key) => key === fund);
  return {
    targetType: 'campaign',
    targetId: toI(campaign.id) ?? 0,
    targetTitle: str(campaign.title),
    ...(fundType ? { fundType } : {}),
  };
}
