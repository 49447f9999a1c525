const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged city database, its warm pages (gzip), sql.js's WebAssembly build and the web's text faces ship as
// assets.
config.resolver.assetExts.push('sqlite3', 'gz', 'wasm', 'woff2');
// The reference service is its own package; keep it out of the app bundle's file map. Only this project's own
// service folder: a checkout that itself lies under a folder named "service" must still bundle.
const serviceDir = path.join(__dirname, 'service') + path.sep;
config.resolver.blockList = [new RegExp(`^${serviceDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)];

module.exports = config;
