// Addresses of the church's server that the installed app opens in place of the browser
// (Android App Links, iOS Universal Links). One list for the native projects (app.config.js)
// and the server's well-known files, so that the two platforms and the server never disagree.

/**
 * The first path segment of every screen the web app answers ('' is the start page), made from
 * the app's screen table by `npm run screens`; a test holds it to the table.
 */
const appLinkSections = require('./appLinkSections.json');

/**
 * Each section's own page exactly and everything below it, never a longer name that merely
 * starts the same ('/shop' but not '/shop-cart' through it) nor /api/, /storage/ or /staff/.
 */
function appLinkPaths() {
  return appLinkSections.flatMap((section) =>
    section === '' ? [{ path: '/' }] : [{ path: `/${section}` }, { pathPrefix: `/${section}/` }],
  );
}

// A DNS name of two labels or more; no scheme, port or path.
const HOST_NAME =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** "gereja.example.org" or "https://Gereja.example.org/" → "gereja.example.org". */
function appLinkHost(value) {
  const host = String(value)
    .trim()
    .toLowerCase()
    .replace(/^https:\/\//, '')
    .replace(/\/$/, '');
  if (!HOST_NAME.test(host)) {
    throw new Error(
      `APP_LINK_HOST must be the church server's host name, such as gereja.example.org, not "${value}"`,
    );
  }
  return host;
}

module.exports = { appLinkSections, appLinkPaths, appLinkHost };
