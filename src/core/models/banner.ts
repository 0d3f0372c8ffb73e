// A promotional banner: the home hero and strip, and the rail inside search results.
import { asMap, str } from '../util';
import { optStr, textOnly } from './read';

/** Where a banner belongs. */
export type BannerSlot = 'APP_HOME_HERO' | 'APP_HOME_STRIP' | 'APP_SEARCH';

export type Banner = {
  id: string;
  image: string;
  title: string;
  subtitle: string;
  /** The slot code as sent, or null when the banner names none. */
  slot: string | null;
  /** What a tap opens: both texts, either may be missing. */
  targetType: string | null;
  targetValue: string | null;
};

export function parseBanner(raw: unknown): Banner {
  const m = asMap(raw);
  return {
    id: str(m.id),
    image: str(m.image),
    title: str(m.title),
    subtitle: str(m.subtitle),
    slot: textOnly(m.slot),
    targetType: optStr(m.targetType),
    targetValue: optStr(m.targetValue),
  };
}
