const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The bare app is built from the repository's own packages: no install of its own.
const repository = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repository, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

module.exports = config;
