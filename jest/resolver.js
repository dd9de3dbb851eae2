// React Native's resolver, plus the worklets rule: worklets' own `.native` files need a device.
// Like the bundler, it folds the nested duplicate copies (scripts/singleCopy.js).
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const { foldedResolver } = require('./foldedResolver');

module.exports = foldedResolver((request, options) => {
  if (
    options.basedir.includes('react-native-worklets') ||
    request.includes('react-native-worklets')
  ) {
    options = {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    };
  }
  return reactNativeResolver(request, options);
});
