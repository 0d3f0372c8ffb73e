// Opens the screen that a banner's or a push message's target names.
import { push, type Ctx } from '../nav';
import { AppState, selectCityName, selectCitySlug } from '../session';
import { openUrl } from './launch';

/** Opens the results for a SEARCH target's value in the chosen city (the search model lives with the features). */
export type SearchOpener = (value: string, citySlug: string, cityName: string) => void | Promise<void>;

let searchOpener: SearchOpener | null = null;

/** Installs how a SEARCH target opens its results; registered at start from the features. */
export function setSearchOpener(opener: SearchOpener | null): void {
  searchOpener = opener;
}

export type TargetType =
  | 'SEARCH'
  | 'LISTING'
  | 'PROJECT'
  | 'PLANS'
  | 'POST_PROPERTY'
  | 'ARTICLE'
  | 'SHORTS'
  | 'URL'
  | 'LEADS'
  | 'NOTIFICATIONS';

export type Target = { targetType: string | null; targetValue: string | null };

/**
 * Opens what (type, value) names. Codes match exactly; unknown codes and rows that need a value
 * but got none do nothing. Never waits for the opened screen, and runs no sign-in gate.
 */
export async function openTarget(ctx: Ctx, type: string | null | undefined, value: string | null | undefined): Promise<void> {
  void ctx;
  const v = value ?? '';
  switch (type) {
    case 'SEARCH': {
      await searchOpener?.(v, selectCitySlug(AppState), selectCityName(AppState));
      return;
    }
    case 'LISTING':
      if (v !== '') void push('ListingDetailScreen', { code: v });
      return;
    case 'PROJECT':
      if (v !== '') void push('ProjectDetailScreen', { slug: v });
      return;
    case 'PLANS':
      void push('PlansScreen', { audience: null });
      return;
    case 'POST_PROPERTY':
      void push('PostPropertyScreen', { listing: null });
      return;
    case 'ARTICLE':
      if (v !== '') void push('ArticleDetailScreen', { slug: v });
      return;
    case 'SHORTS':
      void push('ShortsScreen', { active: true, showBack: true, initialId: null });
      return;
    case 'URL':
      if (v === '') return;
      try {
        await openUrl(v);
      } catch {
        // No application took the address; a banner tap has nowhere to report it.
      }
      return;
    case 'LEADS':
      void push('LeadsScreen', { listingCode: null, projectSlug: null, title: null });
      return;
    case 'NOTIFICATIONS':
      void push('NotificationsScreen');
      return;
    default:
      return;
  }
}
