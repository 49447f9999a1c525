const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged city database and sql.js's WebAssembly build ship as assets.
config.resolver.assetExts.push('sqlite3', 'wasm');
// The reference service is its own package; keep it out of the app bundle's file map.
config.resolver.blockList = [/\/service\/.*/];

module.exports = config;
