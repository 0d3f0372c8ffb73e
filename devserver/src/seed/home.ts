import { media } from './media';

export type Rec = Record<string, unknown>;

// The home feed's own parts per city; the listing and project rails are worked out from the store.
// Noida and Gurugram have full feeds, Pune nearly nothing (no listings, localities or banners), and
// every other city the rails of its listings without banners of its own.

const banner = (id: string, title: string, subtitle: string, targetType: string | null, targetValue: string | null, slot: string | null = 'APP_HOME_HERO'): Rec => {
  const b: Rec = { id, image: media(`/media/banners/${id}.png`), title, subtitle, targetType, targetValue };
  if (slot !== null) b.slot = slot;
  return b;
};

/** The feed's own hero banners: each target kind, and in Gurugram targets the app must refuse or encode. */
export const homeBanners: Record<string, Rec[]> = {
  noida: [
    banner('h-noida-launch', 'Aurum Heights: new launch', 'Zero brokerage in Sector 150', 'PROJECT', 'aurum-heights'),
    banner('h-noida-rent', 'Homes for rent in Noida', 'Verified owners, no brokerage', 'SEARCH', 'purpose=RENT&city=noida'),
    banner('h-noida-listing', 'Corner flat near the metro', '', 'LISTING', 'NV1001'),
    banner('h-noida-guide', '', 'Read the first-home checklist', 'ARTICLE', 'first-home-checklist'),
    banner('h-noida-web', 'Home loans from 8.35%', 'Compare offers from our partner banks', 'URL', 'https://example.com/home-loans'),
    // For the strip only: the feed's banners never reach it, nor the hero.
    banner('h-noida-strip', 'Feed strip banner', 'Never shown', 'PLANS', null, 'APP_HOME_STRIP'),
  ],
  gurugram: [
    banner('h-gurugram-reel', 'Tour homes in 60 seconds', 'Watch Reelio', 'SHORTS', null),
    banner('h-gurugram-post', 'Sell or rent faster', 'Post your property for free', 'POST_PROPERTY', null),
    banner('h-gurugram-plans', 'Get more contacts', 'See plans', 'PLANS', null),
    banner('h-gurugram-leads', 'Your buyers are waiting', 'Open your leads', 'LEADS', null),
    banner('h-gurugram-alerts', 'Never miss a price drop', 'See your notifications', 'NOTIFICATIONS', null),
    banner('h-gurugram-script', 'Festive cashback', 'Claim now', 'URL', 'javascript:alert(document.domain)'),
    banner('h-gurugram-intent', 'Open in the app', 'Tap to continue', 'URL', 'intent://listing/NV2001#Intent;scheme=nestavo;end'),
    banner('h-gurugram-path', 'Your saved homes', 'Pick up where you left off', 'LISTING', 'NV2001/../../me'),
    banner('h-gurugram-odd', 'Something new', 'Coming soon', 'BROCHURE', 'crest-towers'),
    banner('h-gurugram-novalue', 'A project to watch', 'Coming soon', 'PROJECT', null),
  ],
};

export const homeShorts: Record<string, Rec[]> = {
  noida: [
    { id: 's1', title: '3 BHK walkthrough in Sector 150', thumbnail: media('/media/shorts/s1.png') },
    { id: 's2', title: 'Why Noida Extension is booming', thumbnail: media('/media/shorts/s2.png') },
    { id: 's3', title: 'Studio flats under 40 lakh', thumbnail: media('/media/shorts/s3.png') },
    { id: 's4', title: 'Inside a villa with a private garden', thumbnail: media('/media/shorts/s4.png') },
  ],
  gurugram: [
    { id: 's5', title: 'Golf Course Road penthouse tour', thumbnail: media('/media/shorts/s5.png') },
    { id: 's6', title: 'Offices on Sohna Road', thumbnail: media('/media/shorts/s6.png') },
    { id: 's7', title: 'Weekend at Cyber Hub', thumbnail: media('/media/shorts/s7.png') },
  ],
};

/** Who an article is for; the home page's owner block leaves out what is only for tenants. */
export const articleAudience: Record<string, string> = {
  'home-loan-rates-2025': 'BUYER',
  'stamp-duty-guide': 'OWNER',
  'first-home-checklist': 'BUYER',
  'noida-expressway-growth': 'ALL',
  'rera-explained': 'BUYER',
  'small-balcony-ideas': 'ALL',
  'rent-agreement-basics': 'TENANT',
  'metro-corridors': 'ALL',
  'vaastu-for-homes': 'OWNER',
  'plot-vs-flat': 'OWNER',
};

/** Cities whose feed carries no lists at all, only its name and zero totals. */
export const nearlyEmptyCities = new Set(['pune']);
