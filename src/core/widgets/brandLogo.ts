// The brand's wordmark, which the login screen shows; the splash fetches it ahead of a first start on the web.
export const BRAND_LOGO: number = require('../../../assets/brand/logo.png');
