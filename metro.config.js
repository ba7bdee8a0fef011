const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// EXPO_PUBLIC_ values are inlined into cached transforms, so the e2e switch keys the cache:
// an ordinary build never reuses a transform made for the e2e build.
config.cacheVersion = `${config.cacheVersion ?? ''}-e2e:${process.env.EXPO_PUBLIC_E2E ?? ''}`;

module.exports = config;
