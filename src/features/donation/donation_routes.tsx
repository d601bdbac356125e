// The donation pages' routes; each page loads when first opened.
import { type ComponentType, lazy, Suspense } from 'react';
import { campaignsPath, myDonationsPath, paymentPath } from './donation_paths';

/**
 * React's lazy needs a module with a default export, so the named screen is wrapped as one. Both
 * campaign pages import the same module, so opening the second loads nothing new.
 */
const CampaignsPage = lazy(async () => ({ default: (await import('./campaigns_screen')).CampaignsScreen }));
const CampaignDetailPage = lazy(async () => ({
  default: (await import('./campaigns_screen')).CampaignDetailScreen,
}));
const PaymentPage = lazy(async () => ({ default: (await import('./payment_screen')).PaymentScreen }));
const MyDonationsPage = lazy(async () => ({
  default: (await import('./my_donations_screen')).MyDonationsScreen,
}));

/**
 * The null fallback leaves the page blank while its module loads.
 */
const route = (path: string, Page: ComponentType) => ({
  path,
  element: (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  ),
});

export const donationRoutes = [
  route(campaignsPath, CampaignsPage),
  route(`${campaignsPath}/:slug`, CampaignDetailPage),
  route(paymentPath, PaymentPage),
  route(myDonationsPath, MyDonationsPage),
];
