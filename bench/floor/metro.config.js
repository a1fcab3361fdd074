// The fixture has no node_modules of its own: it resolves and watches the repository's (by its
// real path, since Metro does not watch through a linked folder).
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const nodeModules = fs.realpathSync(path.join(repoRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot, nodeModules];
config.resolver.nodeModulesPaths = [nodeModules];

module.exports = config;
