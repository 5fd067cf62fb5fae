// Expo's defaults, with one change: the bundler writes EXPO_PUBLIC_ values into the code when it
// transforms a file, and its cache does not know them, so the browser tests' build (the only one
// that sets EXPO_PUBLIC_QIV_E2E_BUILD) keeps its transforms apart from every other build's.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const e2eBuild = process.env.EXPO_PUBLIC_QIV_E2E_BUILD;
if (e2eBuild) config.cacheVersion = `${config.cacheVersion ?? ''}:e2e=${e2eBuild}`;

module.exports = config;
