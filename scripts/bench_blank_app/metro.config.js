const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The app is built inside the project and takes the project's installed packages, which the
// bundler reads only from folders it watches.
config.watchFolders = [path.dirname(path.dirname(require.resolve('expo/package.json')))];

module.exports = config;
