// The screens the home screen does not need, loaded together the first time one of them opens:
// on the web one chunk, since code shared by several chunks would go to a common chunk that
// loads at start. The screen table (screens.ts) names these exports.
export { AccountScreen } from '../../screens/account/AccountScreen';
export { ChangePasswordScreen } from '../../screens/account/ChangePasswordScreen';
export { articleScreens } from '../../screens/content/articles/ArticlePageScreen';
export { PDFScreen } from '../../screens/content/PDFScreen';
export { PrivasiScreen } from '../../screens/content/PrivasiScreen';
export { PermintaanDataScreen } from '../../screens/account/PermintaanDataScreen';
export { JadwalIbadahScreen } from '../../screens/listings/JadwalIbadahScreen';
export { DetailJadwalIbadahScreen } from '../../screens/listings/DetailJadwalIbadahScreen';
export { JadwalPembicaraScreen } from '../../screens/listings/JadwalPembicaraScreen';
export { LowonganPekerjaanScreen } from '../../screens/listings/LowonganPekerjaanScreen';
export { PengumumanScreen } from '../../screens/listings/PengumumanScreen';
export { RenunganHarianScreen } from '../../screens/content/devotional/RenunganHarianScreen';
export { staticArticleScreens } from '../../screens/content/static/StaticArticleScreen';
export { BaptisanScreen } from '../../screens/forms/BaptisanScreen';
export { PenyerahanAnakScreen } from '../../screens/forms/PenyerahanAnakScreen';
export { PermohonanDoaScreen } from '../../screens/forms/PermohonanDoaScreen';
export { PernikahanScreen } from '../../screens/forms/PernikahanScreen';
export { PersembahanScreen } from '../../screens/forms/PersembahanScreen';
export { PersembahanQrisScreen } from '../../screens/forms/giving/PersembahanQrisScreen';
export { PengumumanDetailScreen } from '../../screens/listings/PengumumanDetailScreen';
export { QRScanScreen } from '../../screens/scan/QRScanScreen';
export { ShopCartScreen } from '../../screens/shop/ShopCartScreen';
export { ShopItemDetailScreen } from '../../screens/shop/ShopItemDetailScreen';
export { ShopScreen } from '../../screens/shop/ShopScreen';
