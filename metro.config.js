// Expo's Metro settings, with WOFF2 among the asset types: the browser's icon font is a file of
// the export, not text inside the bundle. In the browser a module's imports are required where
// they are used, not when the module loads: a module runs when first used, so the start runs
// little more than what the first screen draws. It costs about 4 % of raw size and saves about 2 %
// of gzip. The Android bundle keeps imports at the top: its size is what counts there.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// react-native-web's modal portal leaves every dialog empty under StrictMode (development builds
// and tests): the app's mended copy takes its place in the browser build.
const modalPortal = path.join('react-native-web', 'dist', 'exports', 'Modal', 'index.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './ModalPortal' && context.originModulePath.endsWith(modalPortal)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'ui', 'ModalPortal.web.tsx') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
