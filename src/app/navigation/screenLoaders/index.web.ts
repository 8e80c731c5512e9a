// On the web every later screen comes from one chunk: code shared by several chunks would
// otherwise go to a common chunk that loads at start.
const later = () => import('../laterScreens');

/**
 * Loading this module fetches nothing: the import starts when a loader is called. Later calls get
 * the same module instance, so the chunk is not fetched again once it has loaded.
 */
export const account = () => later().then((screens) => screens.account);
export const changePassword = () => later().then((screens) => screens.changePassword);
export const articles = () => later().then((screens) => screens.articles);
export const pdf = () => later().then((screens) => screens.pdf);
export const privacyNotice = () => later().then((screens) => screens.privacyNotice);
export const dataRequest = () => later().then((screens) => screens.dataRequest);
/**
 * The whole chunk must arrive before the property is read, so opening one screen costs the
 * download of all of them, and the next one opens without a request.
 */
export const worshipSchedule = () => later().then((screens) => screens.worshipSchedule);
export const worshipDetail = () => later().then((screens) => screens.worshipDetail);
export const speakers = () => later().then((screens) => screens.speakers);
export const vacancies = () => later().then((screens) => screens.vacancies);
export const announcements = () => later().then((screens) => screens.announcements);
export const devotional = () => later().then((screens) => screens.devotional);
export const staticArticles = () => later().then((screens) => screens.staticArticles);
export const baptism = () => later().then((screens) => screens.baptism);
export const childDedication = () => later().then((screens) => screens.childDedication);
export const prayerRequest = () => later().then((screens) => screens.prayerRequest);
export const marriage = () => later().then((screens) => screens.marriage);
export const offering = () => later().then((screens) => screens.offering);
/**
 * No loader here catches a failed import: the rejection passes through then, which skips its
 * callback, and reaches the caller, who has to handle it.
 */
export const announcement = () => later().then((screens) => screens.announcement);
export const scanner = () => later().then((screens) => screens.scanner);
export const cart = () => later().then((screens) => screens.cart);
export const shopItem = () => later().then((screens) => screens.shopItem);
export const shop = () => later().then((screens) => screens.shop);
