const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// EXPO_PUBLIC_ values are inlined into cached transforms, so the e2e switch keys the cache:
// an ordinary build never reuses a transform made for the e2e build.
config.cacheVersion = `${config.cacheVersion ?? ''}-e2e:${process.env.EXPO_PUBLIC_E2E ?? ''}`;

// Every bundle (web and Android) takes the icon fonts cut down to the glyphs the app names,
// made here before bundling; see scripts/icon_font_subset.ts.
const ICON_FONT_DIR = path.join(__dirname, 'build', 'icon-fonts');
const ICON_FONTS = new Set(['MaterialCommunityIcons.ttf', 'MaterialIcons.ttf']);
const VENDOR_FONTS = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}vendor${path.sep}react-native-vector-icons${path.sep}Fonts${path.sep}`;
execFileSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'scripts', 'icon_font_subset.ts'), ICON_FONT_DIR], {
  stdio: 'inherit',
});

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'assetFiles') return resolved;
  const file = resolved.filePaths[0] ?? '';
  const name = path.basename(file);
  if (!file.includes(VENDOR_FONTS) || !ICON_FONTS.has(name)) return resolved;
  return { type: 'assetFiles', filePaths: [path.join(ICON_FONT_DIR, name)] };
};

module.exports = config;
