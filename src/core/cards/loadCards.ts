// Fetching the card components: once, shared by every card, and ahead of time once the first
// screen is drawn, so a list rarely waits for them.
import { fetchOnce } from '../lazyRoute';
import { loadCardLibrary } from './libraryCode';

export type CardLibrary = typeof import('./library');

const cards = fetchOnce<CardLibrary>(loadCardLibrary);

/** The card components when their code is in, else null. */
export const loadedCards = cards.current;

/** Fetches the card components; a failed fetch is tried again on the next call. */
export const loadCards = cards.load;

/** Starts the fetch ahead of the first card; never fails. */
export function preloadCards(): void {
  cards.load().catch(() => undefined);
}
