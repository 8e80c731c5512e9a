import { palette } from '../../components/theme';

/**
 * Prices are red throughout the shop: a deep red, as plain "red" on white is too faint for small
 * text to read (contrast below 4.5:1).
 */
export const priceColor = palette.price;
