const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// EXPO_PUBLIC_ values are inlined into cached transforms, so the e2e switch keys the cache:
// an ordinary build never reuses a transform made for the e2e build.
config.cacheVersion = `${config.cacheVersion ?? ''}-e2e:${process.env.EXPO_PUBLIC_E2E ?? ''}`;

// Every bundle (web and Android) takes the icon fonts and their glyph maps cut down to the
// glyphs the app names, made here before bundling; see scripts/icon_font_subset.ts.
const ICON_FONT_DIR = path.join(__dirname, 'build', 'icon-fonts');
const ICON_FAMILIES = ['MaterialCommunityIcons', 'MaterialIcons'];
const VENDOR = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
/** The vendored file the bundler would take → the cut-down one. */
const CUT_DOWN = new Map(
  ICON_FAMILIES.flatMap((family) => [
    [path.join(VENDOR, 'Fonts', `${family}.ttf`), path.join(ICON_FONT_DIR, `${family}.ttf`)],
    [path.join(VENDOR, 'glyphmaps', `${family}.json`), path.join(ICON_FONT_DIR, `${family}.json`)],
  ]),
);
execFileSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'scripts', 'icon_font_subset.ts'), ICON_FONT_DIR], {
  stdio: 'inherit',
});

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const file = resolved.type === 'assetFiles' ? resolved.filePaths[0] : resolved.type === 'sourceFile' ? resolved.filePath : undefined;
  const vendored = file === undefined ? undefined : [...CUT_DOWN.keys()].find((k) => file.endsWith(path.sep + k));
  if (vendored === undefined) return resolved;
  const cutDown = CUT_DOWN.get(vendored);
  return resolved.type === 'assetFiles' ? { type: 'assetFiles', filePaths: [cutDown] } : { type: 'sourceFile', filePath: cutDown };
};

module.exports = config;
