/*
 * Pins the theme's shared constants to literal values, so a change to a colour or base size in the
 * theme has to be repeated here on purpose.
 */
import { moderateScale } from '../../services/scale';
import {
  bgColor,
  borderColor,
  contentTitle,
  errorColor,
  fontColor,
  normalTextSize,
  palette,
  secondaryColor,
  textSize,
  titleSize,
} from '../theme';

describe('theme', () => {
  it.each<[string, string, string]>([
    ['fontColor', fontColor, '#666667'],
    ['borderColor', borderColor, '#666667'],
    ['secondaryColor', secondaryColor, '#F9C814'],
    ['errorColor', errorColor, '#d9534f'],
    ['bgColor', bgColor, '#fff'],
  ])('names %s %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('gives the named colours the values the palette draws with', () => {
    // Catches a named export that drifts from its palette entry. Text and border share #666667, so
    // swapping those two would still pass.
    expect([fontColor, borderColor, secondaryColor, errorColor, bgColor]).toEqual([
      palette.text,
      palette.border,
      palette.accent,
      palette.error,
      palette.background,
    ]);
  });

  it('draws titles and body text at the base sizes, scaled', () => {
    // The exported sizes stay unscaled; moderateScale is applied once, inside the style objects.
    // The margin of 10 is the theme's 'm' spacing step.
    expect([titleSize, textSize]).toEqual([18, 12]);
    expect(contentTitle).toEqual({
      fontSize: moderateScale(18),
      color: '#666667',
      fontWeight: 'bold',
      marginVertical: moderateScale(10),
    });
    expect(normalTextSize).toEqual({ fontSize: moderateScale(12), color: '#666667' });
  });
});
