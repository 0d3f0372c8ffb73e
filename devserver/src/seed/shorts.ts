/*
 * Supplies the short videos of the feed, from a fixed list and from a generator that extends it to
 * any length. Both tag each short with a city object whose slug is the filter key, and the
 * generator borrows its video and picture from the fixed list. Optional parts vary between
 * entries: `kind`, `listing` and `project` can each be absent, so readers have to cope without
 * them.
 */
import { media, video } from './media';

export type Rec = Record<string, unknown>;

/**
 * One object shared by all Noida entries in the list, which is one reason records are cloned
 * before they leave this module.
 */
const noida = { slug: 'noida', name: 'Noida' };
const gurugram = { slug: 'gurugram', name: 'Gurugram' };

// Ids are text and match the home feed's rail, so a tapped short opens first.
const all: Rec[] = [
  {
    id: 's1',
    title: '3 BHK walkthrough in Sector 150',
    kind: 'WALKTHROUGH',
    videoUrl: video('tour-1'),
    thumbnail: media('/media/shorts/s1.png'),
    likes: 1240,
    views: 48200,
    city: noida,
    listing: { code: 'NV1001', title: '3 BHK Apartment in Sector 150', priceLabel: '₹1.2 Cr' },
  },
  {
    id: 's2',
    title: 'Why Noida Extension is booming',
    kind: 'PROJECT_TOUR',
    videoUrl: video('tour-2'),
    thumbnail: media('/media/shorts/s2.png'),
    likes: 860,
    views: 152000,
    city: noida,
    project: { slug: 'aurum-heights', name: 'Aurum Heights', builderName: 'Aurum Developers', priceLabel: '₹85 Lac - 1.6 Cr' },
  },
  {
    id: 's3',
    title: 'Studio flats under 40 lakh',
    videoUrl: video('tour-3'),
    thumbnail: media('/media/shorts/s3.png'),
    likes: 310,
    views: 9100,
    city: noida,
  },
  {
    id: 's4',
    title: 'Inside a villa with a private garden',
    kind: 'WALKTHROUGH',
    videoUrl: video('tour-1'),
    thumbnail: media('/media/shorts/s4.png'),
    likes: 99,
    views: 999,
    city: noida,
  },
  {
    id: 's5',
    title: 'Golf Course Road penthouse tour',
    kind: 'WALKTHROUGH',
    videoUrl: video('tour-2'),
    thumbnail: media('/media/shorts/s5.png'),
    likes: 2300,
    views: 67000,
    city: gurugram,
    project: { slug: 'crest-towers', name: 'Crest Towers', builderName: 'Crest Realty', priceLabel: 'Price on request' },
  },
  {
    id: 's6',
    title: 'Offices on Sohna Road',
    kind: 'COMMERCIAL',
    videoUrl: video('tour-3'),
    thumbnail: media('/media/shorts/s6.png'),
    likes: 45,
    views: 1800,
    city: gurugram,
  },
  {
    id: 's7',
    title: 'Weekend at Cyber Hub',
    kind: 'LOCALITY',
    videoUrl: video('tour-1'),
    thumbnail: media('/media/shorts/s7.png'),
    likes: 520,
    views: 23000,
    city: gurugram,
  },
];

/** The shorts of one city, or of every city without one; a fresh copy each time. */
export function seedShorts(citySlug = ''): Rec[] {
  // Filters first, so only matching shorts are cloned. 'noida' gives s1 to s4, and a slug that no
  // entry has gives an empty array, not an error.
  return all.filter((s) => citySlug === '' || (s.city as Rec).slug === citySlug).map((s) => structuredClone(s));
}

/**
 * Matching is case-sensitive: 'LIKE' is found, 'like' is not.
 */
export const shortActions = new Set(['VIEW', 'LIKE', 'UNLIKE']);

/** `count` more shorts for a city, numbered on from `first`, reusing the seed's videos and pictures. */
export function generatedShorts(count: number, citySlug: string, first: number): Rec[] {
  const known = all.find((s) => (s.city as Rec).slug === citySlug)?.city as Rec | undefined;
  // A city outside the list gets a name made from its slug by raising the first letter only:
  // 'pune' becomes 'Pune', but 'navi-mumbai' becomes 'Navi-mumbai'.
  const city = known ?? { slug: citySlug, name: citySlug.charAt(0).toUpperCase() + citySlug.slice(1) };
  return Array.from({ length: count }, (_, i) => {
    const n = first + i;
    // Cycles through the seven seeds: n = 8 gives index 1, which is s2. `first` must be a whole
    // number from 0 up, as a negative remainder would find no entry.
    const like = all[n % all.length];
    // The counts depend on n alone, so the same number gives the same short again: n = 60 has 2220
    // % 2000 = 220 likes. The 'g' prefix keeps ids apart from the seeded 's' ones, but callers
    // must advance `first` to avoid repeats.
    return {
      id: 'g' + n,
      title: 'Home tour ' + n,
      kind: 'WALKTHROUGH',
      videoUrl: like.videoUrl,
      thumbnail: like.thumbnail,
      likes: (n * 37) % 2000,
      views: (n * 911) % 90000,
      city: { ...city },
    };
  });
}
