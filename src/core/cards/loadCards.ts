// Fetching the card components: once, shared by every card, and ahead of time once the first
// screen is drawn, so a list rarely waits for them.
export type CardLibrary = typeof import('./library');

let library: CardLibrary | null = null;
let started: Promise<CardLibrary> | null = null;

/** The card components when their code is in, else null. */
export function loadedCards(): CardLibrary | null {
  return library;
}

/** Fetches the card components; a failed fetch is tried again on the next call. */
export function loadCards(): Promise<CardLibrary> {
  started ??= import('./library').then(
    (m) => (library = m),
    (e: unknown) => {
      started = null;
      throw e;
    },
  );
  return started;
}

/** Starts the fetch ahead of the first card; never fails. */
export function preloadCards(): void {
  loadCards().catch(() => undefined);
}
