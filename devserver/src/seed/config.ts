/*
 * Assembles the app's configuration from the city list, the property type table and literals
 * written out in place. Each call to seedConfig builds a new object tree, so a caller can edit its
 * result without touching the module-level tables or an earlier result. The type table also serves
 * typeLabel, which turns a stored key into display text. The Config type is inferred from the
 * builder, so the literal is the single place where the shape is defined.
 */
import { cities } from './cities';
import { media } from './media';

/**
 * Used twice in the record, as brand.playStoreUrl and as app.updateUrl, so the store link and the
 * update prompt stay on the same address.
 */
const playStoreUrl = 'https://play.google.com/store/apps/details?id=in.nestavo.app';

/**
 * The key is what listings store as their type, and the generator in generated.ts writes these
 * same strings by hand. Renaming a key here without changing it there leaves rows whose type no
 * longer matches an entry, and typeLabel then shows the raw key. Keys must stay unique, because
 * the lookup stops at the first match. The array is not declared as const, so key and category are
 * plain strings to the compiler and a misspelled category is not reported.
 */
export const propertyTypes = [
  { key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' },
  { key: 'INDEPENDENT_HOUSE', label: 'Independent House', category: 'RESIDENTIAL' },
  { key: 'BUILDER_FLOOR', label: 'Builder Floor', category: 'RESIDENTIAL' },
  { key: 'PLOT', label: 'Plot', category: 'RESIDENTIAL' },
  { key: 'STUDIO', label: 'Studio Apartment', category: 'RESIDENTIAL' },
  { key: 'SERVICED_APARTMENT', label: 'Serviced Apartment', category: 'RESIDENTIAL' },
  { key: 'FARM_HOUSE', label: 'Farm House', category: 'RESIDENTIAL' },
  { key: 'PENTHOUSE', label: 'Penthouse', category: 'RESIDENTIAL' },
  { key: 'OFFICE', label: 'Office Space', category: 'COMMERCIAL' },
  { key: 'SHOP', label: 'Shop', category: 'COMMERCIAL' },
  { key: 'SHOWROOM', label: 'Showroom', category: 'COMMERCIAL' },
  { key: 'COMMERCIAL_LAND', label: 'Commercial Land', category: 'COMMERCIAL' },
  { key: 'WAREHOUSE', label: 'Warehouse', category: 'COMMERCIAL' },
  { key: 'FACTORY', label: 'Factory', category: 'COMMERCIAL' },
  { key: 'COWORKING', label: 'Co-working Space', category: 'COMMERCIAL' },
];

/**
 * Turns a type key into its label: 'OFFICE' gives 'Office Space'. The match is exact and
 * case-sensitive, so 'office' comes back as 'office'.
 */
export function typeLabel(key: string): string {
  // An unknown key falls back to itself, so the caller gets a string in every case and needs no
  // check for undefined.
  return propertyTypes.find((t) => t.key === key)?.label ?? key;
}

/** A fresh copy of the configuration record of GET /config. */
export function seedConfig() {
  // Cities and property types are module-level arrays, so their entries are spread into new
  // objects; returning them directly would let an edit of one configuration leak into the seed and
  // into later calls. One level of copying is enough because their fields are plain strings,
  // numbers and booleans. The other lists are literals inside the function and are new on each
  // call anyway. The map defaults repeat the coordinates of Noida, the first city, and have to be
  // changed by hand if that entry moves.
  return {
    cities: cities.map((c) => ({ ...c })),
    brand: {
      name: 'Nestavo',
      tagline: 'Find a home you will love',
      supportPhone: '+91 98100 12345',
      supportEmail: 'support@nestavo.in',
      whatsapp: '919810012345',
      playStoreUrl,
    },
    features: {
      shorts: true,
      projects: true,
      articles: true,
      insights: true,
      requirements: true,
      rentReceipt: true,
      whatsappContact: true,
    },
    home: {
      onboarding: [
        {
          image: media('/media/onboarding/1.png'),
          title: 'Thousands of verified homes',
          subtitle: 'Search properties and contact sellers for FREE',
        },
        {
          image: media('/media/onboarding/2.png'),
          title: 'Talk to owners directly',
          subtitle: 'No middlemen on owner listings',
        },
        {
          image: media('/media/onboarding/3.png'),
          title: 'Post your property in minutes',
          subtitle: 'Reach serious buyers and tenants',
        },
      ],
      searchPlaceholder: 'Search "3 BHK in 80L - 1.5Cr in Sector 150"',
    },
    app: {
      maintenance: false,
      maintenanceMessage: "We'll be back shortly.",
      minVersion: '1.0.0',
      latestVersion: '1.0.0',
      updateMessage: 'A new version of Nestavo is available with fixes and improvements.',
      updateUrl: playStoreUrl,
    },
    listings: { requirePhotos: false, maxPhotos: 20 },
    // Tiles come from the local API so tests never reach the internet.
    maps: {
      tileUrl: '/media/tiles/{z}/{x}/{y}.png',
      attribution: 'OpenStreetMap contributors',
      defaultLat: 28.5355,
      defaultLng: 77.391,
    },
    propertyTypes: propertyTypes.map((t) => ({ ...t })),
    amenities: [
      'Lift',
      'Power Backup',
      '24x7 Security',
      'CCTV',
      'Park',
      'Swimming Pool',
      'Gym',
      'Club House',
      'Children Play Area',
      'Reserved Parking',
      'Piped Gas',
      'Rain Water Harvesting',
      'Intercom',
      'Maintenance Staff',
      'Vaastu Compliant',
      'Jogging Track',
      'Indoor Games',
      'Fire Safety',
      'Shopping Centre',
      'Wi-Fi',
    ],
    featureList: [
      'Corner Property',
      'Park Facing',
      'Gated Society',
      'Pet Friendly',
      'East Facing',
      'Close to Metro',
      'Modular Kitchen',
      'Wooden Flooring',
      'Spacious Balcony',
    ],
    furnishingItems: [
      'AC',
      'TV',
      'Bed',
      'Sofa',
      'Wardrobe',
      'Dining Table',
      'Fridge',
      'Washing Machine',
      'Microwave',
      'Geyser',
      'Fan',
      'Light',
      'Curtains',
      'Water Purifier',
      'Modular Kitchen',
    ],
    articleCategories: {
      NEWS: 'News',
      TAX_LEGAL: 'Tax & Legal',
      HELP_GUIDES: 'Help Guides',
      INVESTMENT: 'Investment',
      POLICIES: 'Policies',
      HOME_INTERIOR: 'Home Interior',
    },
    banners: [
      {
        id: 'b1',
        image: media('/media/banners/festive.png'),
        title: 'Festive offers on new launches',
        subtitle: 'Zero brokerage in Sector 150',
        slot: 'APP_HOME_HERO',
        targetType: 'PROJECT',
        targetValue: 'aurum-heights',
      },
      {
        id: 'b2',
        image: media('/media/banners/rent.png'),
        title: 'Homes for rent in Noida',
        subtitle: 'Verified owners, no brokerage',
        slot: 'APP_HOME_HERO',
        targetType: 'SEARCH',
        targetValue: 'purpose=RENT&city=noida',
      },
      {
        id: 'b3',
        image: media('/media/banners/post.png'),
        title: 'Sell or rent faster',
        subtitle: 'Post your property for free',
        slot: 'APP_HOME_STRIP',
        targetType: 'POST_PROPERTY',
        targetValue: '',
      },
      {
        id: 'b4',
        image: media('/media/banners/plans.png'),
        title: 'Get more contacts',
        subtitle: 'See plans',
        slot: 'APP_SEARCH',
        targetType: 'PLANS',
        targetValue: '',
      },
      {
        // Shown only for searches in Noida.
        id: 'b5',
        image: media('/media/banners/verified.png'),
        title: 'Verified homes in Noida',
        subtitle: 'Checked by our team',
        slot: 'APP_SEARCH',
        city: 'noida',
        targetType: 'SEARCH',
        targetValue: 'purpose=SELL&city=noida&verified=1',
      },
      {
        // Strip banners name no city: a search opens in the chosen one.
        id: 'b6',
        image: media('/media/banners/sale.png'),
        title: 'Homes for sale near you',
        subtitle: 'Owner and dealer listings',
        slot: 'APP_HOME_STRIP',
        targetType: 'SEARCH',
        targetValue: 'purpose=SELL',
      },
      {
        id: 'b7',
        image: media('/media/banners/reels.png'),
        title: 'Tour homes in a minute',
        subtitle: 'Watch Reelio',
        slot: 'APP_HOME_STRIP',
        targetType: 'SHORTS',
        targetValue: '',
      },
      {
        // No slot: the hero takes it when a city's feed has no banners; the strip never does.
        id: 'b8',
        image: media('/media/banners/rera.png'),
        title: 'Buy RERA registered homes',
        subtitle: 'What RERA means for buyers',
        targetType: 'ARTICLE',
        targetValue: 'rera-explained',
      },
    ],
  };
}

/**
 * Follows the literal in seedConfig, so a field added or removed there changes this type at once.
 * Strings are widened, so a banner's slot or targetType is just string. Banners do not all carry
 * the same fields: slot and city are missing from some of them, so both are optional here and code
 * reading them must handle undefined.
 */
export type Config = ReturnType<typeof seedConfig>;
