// Expo's Metro settings, with WOFF2 among the asset types: the browser's icon font is a file of
// the export, not text inside the bundle. In the browser a module's imports are required where
// they are used, not when the module loads: a module runs when first used, so the start runs
// little more than what the first screen draws (the shell's other sections, for one, wait until
// shown). It costs about 4 % of raw size and saves about 2 % of gzip. The Android bundle keeps
// imports at the top: its size is what counts there.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// In the browser, React is Preact's compatibility layer (see platform/webReact.js): `react`,
// `react-dom` and their entry points resolve to it, so the page carries a renderer of 28 KB
// instead of React's and React DOM's 196 KB. An entry point of React with no counterpart here
// fails the build rather than bundling React DOM beside Preact.
const webReact = {
  react: require.resolve('./platform/webReact.js'),
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
};
const reactEntryPoint = /^react(-dom)?(\/|$)/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && reactEntryPoint.test(moduleName)) {
    const counterpart = webReact[moduleName];
    if (!counterpart) throw new Error(`The web build has no Preact counterpart for ${moduleName}`);
    return context.resolveRequest(context, counterpart, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
