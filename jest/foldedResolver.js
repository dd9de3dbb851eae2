/* global __dirname */
// Resolves as the given resolver does, then folds the nested duplicate copies as the bundler
// does (scripts/singleCopy.js), so the tests run the same library files as the app.
const path = require('node:path');

const { foldPath, singleCopies } = require('../scripts/singleCopy');

const redirects = singleCopies(path.resolve(__dirname, '..'));

function foldedResolver(resolve) {
  return (request, options) => foldPath(redirects, resolve(request, options));
}

module.exports = foldedResolver((request, options) => options.defaultResolver(request, options));
module.exports.foldedResolver = foldedResolver;
