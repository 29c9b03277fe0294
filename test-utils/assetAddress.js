// The web project's transform of asset files jest-expo does not know (the icon font's WOFF2): as
// in the web export, requiring one gives its address on the server.
const path = require('node:path');

module.exports = {
  process(_source, filename, { config }) {
    const address = `/assets/${path.relative(config.rootDir, filename).split(path.sep).join('/')}`;
    return { code: `module.exports = ${JSON.stringify(address)};` };
  },
};
