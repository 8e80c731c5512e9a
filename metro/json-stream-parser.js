// Stands in for react-native-blob-util's `JSONStream` (metro.config.js), with the JSON stream
// parser (oboe) and the XMLHttpRequest polyfill it brings, the largest parts of the library. The
// app reaches that library only through the PDF view and the saved copies, which download and
// write files and never read a JSON stream. Loading it has no other effect, so only a call would
// notice it is gone.
module.exports = function jsonStreamParser() {
  throw new Error('JSON streams are not part of this app');
};
