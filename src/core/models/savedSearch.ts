// A search the user saved on the server to be alerted about new matches: read with the rest of the
// user's activity.
export { parseSavedSearch, type SavedSearch, type SavedSearchBody } from '../data/activity';
