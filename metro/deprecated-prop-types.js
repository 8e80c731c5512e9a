// Stands in for deprecated-react-native-prop-types in the app's bundles (metro.config.js). React 19
// no longer reads a component's propTypes, so the tables the HTML and PDF views still declare are
// never checked: each name they use is a check that accepts anything, with no colour parser or
// prop-types library behind it (two copies of both in every bundle).
function accept() {
  return null;
}
accept.isRequired = accept;

// `ViewPropTypes.style`, `ColorPropType.isRequired`, `...ViewPropTypes`: any name of any table
// (this version's or a later one's) gives the check; spreading a table gives nothing.
const table = new Proxy({}, { get: () => accept });

module.exports = new Proxy({}, { get: (_target, name) => (name === '__esModule' ? false : table) });
