// The app's icon family on the web: the same cut-down font as glyphSet.js, in WOFF2 (written by scripts/icons/build.ts).
const createIconSet = require('@expo/vector-icons/createIconSet').default;

const ICON_FONT_FAMILY = 'nestavo-icons';

module.exports = {
  __esModule: true,
  default: createIconSet(require('../../assets/fonts/nestavo-icons.json'), ICON_FONT_FAMILY, require('../../assets/fonts/nestavo-icons.woff2')),
};
