// Stands in for react-native-blob-util's polyfills (its XMLHttpRequest, fetch, FileReader, File and
// events), which its index hands out as `polyfill` (metro.config.js). Nothing installs them
// unless asked to: the app and the PDF view download and write files with the library's own
// fetch and file functions, which do not go through them, and never ask. Only the Blob class is
// kept, as the library's own responses make their blobs with it.
import Blob from 'react-native-blob-util/polyfill/Blob';

export default { Blob };
