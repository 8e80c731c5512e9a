// Every screen the home screen does not need, gathered so the web build makes them one chunk:
// code shared by several chunks would otherwise go to a common chunk that loads at start.
export * as account from '../../screens/account/AccountScreen';
export * as changePassword from '../../screens/account/ChangePasswordScreen';
export * as articles from '../../screens/content/articles/ArticlePageScreen';
export * as pdf from '../../screens/content/PDFScreen';
export * as worshipSchedule from '../../screens/listings/JadwalIbadahScreen';
export * as worshipDetail from '../../screens/listings/DetailJadwalIbadahScreen';
export * as speakers from '../../screens/listings/JadwalPembicaraScreen';
export * as vacancies from '../../screens/listings/LowonganPekerjaanScreen';
export * as announcements from '../../screens/listings/PengumumanScreen';
export * as devotional from '../../screens/content/devotional/RenunganHarianScreen';
export * as staticArticles from '../../screens/content/static/StaticArticleScreen';
export * as baptism from '../../screens/forms/BaptisanScreen';
export * as childDedication from '../../screens/forms/PenyerahanAnakScreen';
export * as prayerRequest from '../../screens/forms/PermohonanDoaScreen';
export * as marriage from '../../screens/forms/PernikahanScreen';
export * as offering from '../../screens/forms/PersembahanScreen';
export * as announcement from '../../screens/listings/PengumumanDetailScreen';
export * as scanner from '../../screens/scan/QRScanScreen';
export * as cart from '../../screens/shop/ShopCartScreen';
export * as shopItem from '../../screens/shop/ShopItemDetailScreen';
export * as shop from '../../screens/shop/ShopScreen';
