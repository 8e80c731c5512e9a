// Stands in for the JSON stream parser (oboe) that react-native-blob-util bundles for its
// `JSONStream` (metro.config.js). The app reaches that library only through the PDF view, which
// downloads and caches files and never reads a JSON stream; the parser is the largest part of
// the library. Loading it has no other effect, so only a call would notice it is gone.
module.exports = function jsonStreamParser() {
  throw new Error('JSON streams are not part of this app');
};
