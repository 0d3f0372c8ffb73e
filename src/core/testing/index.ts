// Shared helpers for unit and render tests.
export { deferred, flush, type Deferred } from './async';
export { fakeApi, type FakeAnswer, type FakeApi, type FakeRoutes } from './fakeApi';
export { spaceAbove } from './layout';
export { memoryPrefs, type MemoryPrefs } from './memoryPrefs';
export { configRecord, listingRecord, pageOf, projectRecord, userRecord } from './records';
export { renderScreen, type Insets, type RenderScreenOptions } from './renderScreen';
export { expectRetryThroughSignIn, SESSION_ENDED, SIGN_IN_ENDINGS, type SessionRetryCase, type SignInEnding } from './sessionRetry';
