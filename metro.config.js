// Expo's defaults, with two resolver rules for a lighter bundle.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { foldPath, singleCopies } = require('./scripts/singleCopy');

const config = getDefaultConfig(__dirname);

// Nested duplicate copies of the Bitcoin packages' helpers resolve to one copy each.
const redirects = singleCopies(__dirname);

// The stack's browser build takes InteractionManager from a namespace import of react-native,
// which would bundle every react-native-web export; that one file gets a module holding just
// the member it reads. Fails the build if the file starts to read more.
const stackViews = path.join(
  path.dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib/module/views',
);
const NARROWED = {
  [path.join(stackViews, 'InteractionManager.js')]: {
    members: ['InteractionManager'],
    module: path.join(__dirname, 'app/navigation/stackReactNative.ts'),
  },
};
for (const [file, { members }] of Object.entries(NARROWED)) {
  const read = new Set(fs.readFileSync(file, 'utf8').match(/(?<=\bReactNative\.)\w+/g));
  const more = [...read].filter((member) => !members.includes(member));
  if (read.size === 0 || more.length > 0) {
    throw new Error(`${file} no longer reads just ${members.join(', ')} of react-native`);
  }
}

// A namespace import of react-native, as the browser build's Babel plugin rewrites it.
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web/dist/index']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = NARROWED[context.originModulePath];
  if (platform === 'web' && narrowed && WHOLE_REACT_NATIVE.has(moduleName)) {
    return { type: 'sourceFile', filePath: narrowed.module };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  return { ...resolution, filePath: foldPath(redirects, resolution.filePath) };
};

// A module runs when first used rather than all of them at load, which shortens the start. The
// import support is what the exports' tree shaking needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
