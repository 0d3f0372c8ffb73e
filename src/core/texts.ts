// Texts the start-up splash shows before the rest of the app has loaded.

/** The brand name until the configuration brings one. */
export const DEFAULT_BRAND_NAME = 'Nestavo';

/** Shown under the brand name when the configuration brings no tagline. */
export const BUILT_IN_SLOGAN = 'Homes, plots and more, near you';

/** What a request (or a piece of the app's code) that could not reach the server reports. */
export const NETWORK_MESSAGE = 'Unable to connect. Please check your internet connection.';
