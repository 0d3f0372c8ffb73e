// One short property video of the feed, with the project or listing it shows.
import { asInt, asMap, str, type Rec } from '../util';

export type ShortLink =
  | { kind: 'project'; slug: string; name: string; detail: string; record: Rec }
  | { kind: 'listing'; code: string; name: string; detail: string; record: Rec }
  | null;

export type Short = {
  /** As text, whatever the server sent (ids may arrive as numbers). */
  id: string;
  videoUrl: string;
  thumbnail: string;
  title: string;
  /** A code such as "WALKTHROUGH"; "City" when absent, "" stays "". */
  kind: string;
  likes: number;
  views: number;
  /** Empty texts when the short names no city. */
  city: { slug: string; name: string };
  /** The project when it names one, else the listing, else nothing. */
  link: ShortLink;
};

export function parseShort(raw: unknown): Short {
  const m = asMap(raw);
  const city = asMap(m.city);
  const project = asMap(m.project);
  const listing = asMap(m.listing);
  let link: ShortLink = null;
  if (Object.keys(project).length > 0) {
    link = { kind: 'project', slug: str(project.slug), name: str(project.name), detail: str(project.builderName) + ' · ' + str(project.priceLabel), record: project };
  } else if (Object.keys(listing).length > 0) {
    link = { kind: 'listing', code: str(listing.code), name: str(listing.title), detail: str(listing.priceLabel), record: listing };
  }
  return {
    id: str(m.id),
    videoUrl: str(m.videoUrl),
    thumbnail: str(m.thumbnail),
    title: str(m.title),
    kind: str(m.kind, 'City'),
    likes: asInt(m.likes),
    views: asInt(m.views),
    city: { slug: str(city.slug), name: str(city.name) },
    link,
  };
}
