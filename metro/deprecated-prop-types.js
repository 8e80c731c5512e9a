// Stands in for deprecated-react-native-prop-types in the app's bundles (metro.config.js). React 19
// no longer reads a component's propTypes, so the tables the HTML and PDF views still declare are
// never checked: each name they use is a check that accepts anything, with no colour parser or
// prop-types library behind it (two copies, ~25 KB of every bundle).
function accept() {
  return null;
}
accept.isRequired = accept;

// `ViewPropTypes.style`, `...ViewPropTypes`: any name gives the check; spreading gives nothing.
const anyName = new Proxy({}, { get: () => accept });

module.exports = {
  ColorPropType: accept,
  EdgeInsetsPropType: accept,
  ImagePropTypes: anyName,
  PointPropType: accept,
  TextInputPropTypes: anyName,
  TextPropTypes: anyName,
  ViewPropTypes: anyName,
};
