// The actions screens lean on: sign-in gate, error handler, target router, contact, shortlist,
// share and outside links.
export { ensureLogin, handleError, errorText, setQuotaHandler, endedSession, retryLoad, reportEndedSession, type QuotaHandler } from './gate';
export { openTarget, setSearchOpener, type SearchOpener, type Target, type TargetType } from './target';
export {
  contactListing,
  contactProject,
  representativeNote,
  type ContactKind,
  type ContactResult,
} from './contact';
export { toggleShortlist } from './shortlist';
export { shareText, listingShareText, shareAdapter } from './share';
export { callPhone, openWhatsApp, openUrl, openMail, launcher, safeWebUrl, whatsAppLink } from './launch';
