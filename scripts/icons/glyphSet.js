// The app's icon family as bundled: the cut-down font and its glyph list, both written by scripts/icons/build.ts.
// metro resolves the family's import path to this module, for the app and for the icons Paper draws itself.
const createIconSet = require('@expo/vector-icons/createIconSet').default;

const ICON_FONT_FAMILY = 'nestavo-icons';

module.exports = {
  __esModule: true,
  default: createIconSet(require('../../assets/fonts/nestavo-icons.json'), ICON_FONT_FAMILY, require('../../assets/fonts/nestavo-icons.ttf')),
};
