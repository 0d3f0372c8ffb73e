const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// flash-list requires react-native as one CommonJS object. On the web that object is the whole
// web layer, parts of which no start-up screen needs; hand it only the pieces it uses.
const flashListNative = path.join(__dirname, 'scripts/metro/flashListNative.js');
// Expo has already turned react-native into the web layer's index by the time this runs.
const WEB_LAYER = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const flashListDir = `${path.sep}@shopify${path.sep}flash-list${path.sep}`;
// The icon family, for the app and for the icons Paper draws itself, is the app's cut-down set: the family's
// full font is never bundled.
const glyphSet = path.join(__dirname, 'scripts/icons/glyphSet.js');
const glyphSetWeb = path.join(__dirname, 'scripts/icons/glyphSet.web.js');
const ICON_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_LAYER.has(moduleName) && context.originModulePath.includes(flashListDir)) {
    return { type: 'sourceFile', filePath: flashListNative };
  }
  if (ICON_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: platform === 'web' ? glyphSetWeb : glyphSet };
  return context.resolveRequest(context, moduleName, platform);
};

// The text faces ship as WOFF2 on the web.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A second compression pass: a little less code to fetch and parse at start-up.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = { ...minifier, compress: { ...minifier.compress, passes: 2 } };

module.exports = config;
