// Expo's defaults, with nested duplicate copies of the Bitcoin packages' helpers resolved to one.
const { getDefaultConfig } = require('expo/metro-config');

const { foldPath, singleCopies } = require('./scripts/singleCopy');

const config = getDefaultConfig(__dirname);
const redirects = singleCopies(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  return { ...resolution, filePath: foldPath(redirects, resolution.filePath) };
};

module.exports = config;
