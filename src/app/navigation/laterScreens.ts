// Written by `npm run screens` from the screen table (screens.ts): edit the table, not this.
// The screens the home screen does not need, loaded together the first time one of them opens:
// on the web one chunk, since code shared by several chunks would go to a common chunk that
// loads at start.
export { articleScreens } from '../../screens/content/articles/ArticlePageScreen';
export { JadwalIbadahScreen } from '../../screens/listings/JadwalIbadahScreen';
export { PermohonanDoaScreen } from '../../screens/forms/PermohonanDoaScreen';
export { PersembahanScreen } from '../../screens/forms/PersembahanScreen';
export { PersembahanQrisScreen } from '../../screens/forms/giving/PersembahanQrisScreen';
export { QRScanScreen } from '../../screens/scan/QRScanScreen';
export { ShopScreen } from '../../screens/shop/ShopScreen';
export { RenunganHarianScreen } from '../../screens/content/devotional/RenunganHarianScreen';
export { staticArticleScreens } from '../../screens/content/static/StaticArticleScreen';
export { LowonganPekerjaanScreen } from '../../screens/listings/LowonganPekerjaanScreen';
export { JadwalPembicaraScreen } from '../../screens/listings/JadwalPembicaraScreen';
export { PengumumanScreen } from '../../screens/listings/PengumumanScreen';
export { PenyerahanAnakScreen } from '../../screens/forms/PenyerahanAnakScreen';
export { BaptisanScreen } from '../../screens/forms/BaptisanScreen';
export { PernikahanScreen } from '../../screens/forms/PernikahanScreen';
export { PDFScreen } from '../../screens/content/PDFScreen';
export { ShopItemDetailScreen } from '../../screens/shop/ShopItemDetailScreen';
export { ShopCartScreen } from '../../screens/shop/ShopCartScreen';
export { DetailJadwalIbadahScreen } from '../../screens/listings/DetailJadwalIbadahScreen';
export { PengumumanDetailScreen } from '../../screens/listings/PengumumanDetailScreen';
export { PrivasiScreen } from '../../screens/content/PrivasiScreen';
export { AccountScreen } from '../../screens/account/AccountScreen';
export { ChangePasswordScreen } from '../../screens/account/ChangePasswordScreen';
export { PermintaanDataScreen } from '../../screens/account/PermintaanDataScreen';
