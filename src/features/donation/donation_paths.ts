// The donation pages' paths (the payment page takes its values from the navigation state only).
export const campaignsPath = '/campaigns';
export const campaignPath = (slug: string) => `${campaignsPath}/${encodeURIComponent(slug)}`;
export const paymentPath = '/payment';
export const myDonationsPath = '/my-donations';
export const accountPath = '/account';
