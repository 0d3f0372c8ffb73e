// The system share sheet, with a clipboard fallback where the browser has none.
import { Platform, Share } from 'react-native';
import type { Listing } from '../data/listings';
import { AppState, selectBrandName } from '../session';
import { loadOnUse } from '../onUse';
import { showSnack } from '../widgets/hosts';

declare global {
  // The last text handed to the share adapter on the web, read by browser tests.
  var __lastShared: string | undefined;
}

type WebNavigator = { share?: (data: { text: string }) => Promise<void> };

async function defaultShare(text: string): Promise<void> {
  if (Platform.OS !== 'web') {
    await Share.share({ message: text });
    return;
  }
  globalThis.__lastShared = text;
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
    } catch {
      // The user closed the sheet; what they did there is not reported.
    }
    return;
  }
  // The clipboard's code is only needed on this path, so it is fetched here.
  const Clipboard = await loadOnUse(() => import('expo-clipboard'));
  if (Clipboard == null) return;
  await Clipboard.setStringAsync(text);
  showSnack('Copied to clipboard');
}

/** How texts are shared; tests replace `share`. */
export const shareAdapter: { share: (text: string) => Promise<void> } = { share: defaultShare };

/** Opens the share sheet with the text alone and completes when it has closed. */
export async function shareText(text: string): Promise<void> {
  await shareAdapter.share(text);
}

/** What the share text reads of a listing. */
export type SharedListing = Pick<Listing, 'headline' | 'title' | 'priceLabel' | 'code'> & {
  locality: Pick<Listing['locality'], 'name'>;
  city: Listing['city'];
};

/** The text shared for a listing. */
export function listingShareText(listing: SharedListing): string {
  const what = listing.headline ?? listing.title;
  const place = [listing.locality.name, listing.city.name].filter((n) => n != null).join(', ');
  return what + ' in ' + place + ' for ' + listing.priceLabel + ' on ' + selectBrandName(AppState) + '. Property ID: ' + listing.code;
}
