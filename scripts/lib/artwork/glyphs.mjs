// Line drawings on a 100 by 100 grid, one per section of the app. Each is SVG drawn with the
// stroke of its surrounding group; `accent` parts take the second colour.

const glyphs = {
  church: `
    <path d="M26 88 V54 L50 36 L74 54 V88 Z"/>
    <path d="M50 36 V12"/><path d="M42 20 H58" class="accent"/>
    <path d="M43 88 V74 a7 7 0 0 1 14 0 V88"/>
    <path d="M16 88 H84"/>`,
  people: `
    <circle cx="36" cy="36" r="10"/><circle cx="66" cy="40" r="8"/>
    <path d="M16 82 v-8 a20 20 0 0 1 40 0 v8"/>
    <path d="M58 62 a16 16 0 0 1 26 12 v8" class="accent"/>`,
  group: `
    <circle cx="50" cy="30" r="9"/><circle cx="24" cy="42" r="7"/><circle cx="76" cy="42" r="7"/>
    <path d="M34 80 v-10 a16 16 0 0 1 32 0 v10"/>
    <path d="M10 78 v-4 a13 13 0 0 1 18 -12" class="accent"/>
    <path d="M90 78 v-4 a13 13 0 0 0 -18 -12" class="accent"/>`,
  calendar: `
    <rect x="16" y="22" width="68" height="62" rx="8"/>
    <path d="M16 40 H84"/><path d="M34 14 V28"/><path d="M66 14 V28"/>
    <path d="M30 54 h6 M47 54 h6 M64 54 h6 M30 68 h6 M47 68 h6" class="accent"/>`,
  megaphone: `
    <path d="M18 44 V60 H30 L66 78 V26 L30 44 Z"/>
    <path d="M30 60 L36 80 H44 L40 62"/>
    <path d="M76 40 a12 12 0 0 1 0 24" class="accent"/>
    <path d="M82 30 a24 24 0 0 1 0 44" class="accent"/>`,
  prayingHands: `
    <path d="M50 18 C44 28 38 40 38 54 L30 62 L26 82 H44 L50 70"/>
    <path d="M50 18 C56 28 62 40 62 54 L70 62 L74 82 H56 L50 70"/>
    <path d="M50 18 V70"/>
    <path d="M50 6 v4 M34 12 l3 3 M66 12 l-3 3" class="accent"/>`,
  offering: `
    <path d="M14 66 H30 L46 72 H62 a6 6 0 0 0 0 -12 H46"/>
    <path d="M30 84 L14 84"/>
    <path d="M30 66 V86 L52 90 L84 74 a6 6 0 0 0 -8 -10 L62 72"/>
    <path d="M58 46 C50 40 42 34 42 26 a8 8 0 0 1 16 -2 a8 8 0 0 1 16 2 C74 34 66 40 58 46 Z" class="accent"/>`,
  shop: `
    <path d="M20 34 H80 L76 86 H24 Z"/>
    <path d="M36 44 V28 a14 14 0 0 1 28 0 V44"/>
    <path d="M38 62 H62" class="accent"/>`,
  book: `
    <path d="M50 28 C40 20 26 20 14 24 V80 C26 76 40 76 50 84 C60 76 74 76 86 80 V24 C74 20 60 20 50 28 Z"/>
    <path d="M50 28 V84"/>
    <path d="M28 42 H40 M28 54 H40 M60 42 H72 M60 54 H72" class="accent"/>`,
  bible: `
    <rect x="24" y="14" width="52" height="72" rx="5"/>
    <path d="M32 86 V14"/>
    <path d="M54 30 V62 M44 40 H64" class="accent"/>`,
  qr: `
    <rect x="16" y="16" width="26" height="26" rx="4"/><rect x="58" y="16" width="26" height="26" rx="4"/>
    <rect x="16" y="58" width="26" height="26" rx="4"/>
    <path d="M26 26 h6 v6 h-6 Z M68 26 h6 v6 h-6 Z M26 68 h6 v6 h-6 Z" class="accent"/>
    <path d="M58 58 h10 M76 58 h8 M58 70 v14 M70 70 h14 v14 M70 84 h4" class="accent"/>`,
  cross: `
    <path d="M50 12 V88"/><path d="M28 34 H72"/>
    <path d="M30 88 H70" class="accent"/>`,
  dove: `
    <path d="M16 54 C30 54 38 46 46 36 C54 26 66 22 74 26 L86 22 L80 32 C80 56 62 74 38 74 L22 82 L28 70 C20 66 16 60 16 54 Z"/>
    <path d="M46 36 C50 50 44 60 34 64" class="accent"/>
    <circle cx="72" cy="32" r="1.5" class="accent"/>`,
  music: `
    <path d="M38 72 V22 L78 14 V64"/>
    <circle cx="28" cy="72" r="10"/><circle cx="68" cy="64" r="10"/>
    <path d="M38 34 L78 26" class="accent"/>`,
  heart: `
    <path d="M50 84 C30 68 14 56 14 38 a18 18 0 0 1 36 -6 a18 18 0 0 1 36 6 C86 56 70 68 50 84 Z"/>
    <path d="M50 36 V62 M40 46 H60" class="accent"/>`,
  rings: `
    <circle cx="38" cy="58" r="22"/><circle cx="62" cy="58" r="22"/>
    <path d="M56 24 L62 16 L68 24 L62 32 Z" class="accent"/>`,
  child: `
    <circle cx="50" cy="26" r="12"/>
    <path d="M30 88 V66 a20 20 0 0 1 40 0 V88"/>
    <path d="M30 60 L14 48 M70 60 L86 48" class="accent"/>`,
  water: `
    <path d="M50 12 C38 30 28 42 28 56 a22 22 0 0 0 44 0 C72 42 62 30 50 12 Z"/>
    <path d="M40 58 a10 10 0 0 0 10 10" class="accent"/>
    <path d="M12 88 q9 -6 19 0 t19 0 t19 0 t19 0" class="accent"/>`,
  chat: `
    <path d="M14 22 H62 V54 H34 L22 66 V54 H14 Z"/>
    <path d="M70 36 H86 V70 H80 V80 L68 70 H42 V62" class="accent"/>
    <path d="M26 34 H50 M26 44 H42"/>`,
  briefcase: `
    <rect x="14" y="32" width="72" height="50" rx="6"/>
    <path d="M38 32 V24 a4 4 0 0 1 4 -4 H58 a4 4 0 0 1 4 4 V32"/>
    <path d="M14 54 H86" /><path d="M44 50 H56 V60 H44 Z" class="accent"/>`,
  microphone: `
    <rect x="38" y="12" width="24" height="44" rx="12"/>
    <path d="M26 44 a24 24 0 0 0 48 0"/>
    <path d="M50 68 V86 M36 86 H64"/>
    <path d="M38 30 H50 M38 40 H50" class="accent"/>`,
  pin: `
    <path d="M50 88 C34 68 22 54 22 38 a28 28 0 0 1 56 0 C78 54 66 68 50 88 Z"/>
    <circle cx="50" cy="38" r="10" class="accent"/>`,
  phone: `
    <path d="M30 14 L42 30 L34 40 C38 52 48 62 60 66 L70 58 L86 70 L78 84 C46 84 16 54 16 22 Z"/>
    <path d="M58 14 a28 28 0 0 1 28 28 M58 28 a14 14 0 0 1 14 14" class="accent"/>`,
  eye: `
    <path d="M8 50 C22 28 36 20 50 20 C64 20 78 28 92 50 C78 72 64 80 50 80 C36 80 22 72 8 50 Z"/>
    <circle cx="50" cy="50" r="14" class="accent"/><circle cx="50" cy="50" r="3"/>`,
  globe: `
    <circle cx="50" cy="50" r="36"/>
    <path d="M14 50 H86"/><path d="M50 14 C34 30 34 70 50 86 C66 70 66 30 50 14 Z"/>
    <path d="M22 30 H78 M22 70 H78" class="accent"/>`,
  summit: `
    <path d="M8 86 L38 36 L52 56 L64 40 L92 86 Z"/>
    <path d="M38 36 V14 L56 20 L38 26" class="accent"/>
    <path d="M30 50 L38 56 L44 48" class="accent"/>`,
  sprout: `
    <path d="M50 88 V44"/>
    <path d="M50 56 C50 38 38 28 18 28 C18 46 30 56 50 56 Z"/>
    <path d="M50 46 C50 30 62 20 82 20 C82 38 70 46 50 46 Z" class="accent"/>
    <path d="M28 88 H72"/>`,
  flame: `
    <path d="M50 88 C30 88 20 74 20 60 C20 42 36 34 38 14 C52 24 60 36 58 50 C64 46 66 40 66 34 C76 44 80 54 80 62 C80 76 70 88 50 88 Z"/>
    <path d="M50 88 C42 88 38 82 38 76 C38 66 48 62 50 52 C58 60 62 68 62 76 C62 82 58 88 50 88 Z" class="accent"/>`,
  star: `
    <path d="M50 12 L60 38 L88 40 L66 58 L74 86 L50 70 L26 86 L34 58 L12 40 L40 38 Z"/>
    <circle cx="50" cy="52" r="6" class="accent"/>`,
  cap: `
    <path d="M6 40 L50 22 L94 40 L50 58 Z"/>
    <path d="M26 50 V70 C38 80 62 80 74 70 V50"/>
    <path d="M86 44 V68" class="accent"/><circle cx="86" cy="72" r="3" class="accent"/>`,
  person: `
    <circle cx="50" cy="32" r="16"/>
    <path d="M18 88 V80 a32 32 0 0 1 64 0 V88"/>
    <path d="M44 58 L50 66 L56 58" class="accent"/>`,
  news: `
    <rect x="14" y="18" width="62" height="66" rx="5"/>
    <path d="M76 34 H86 V78 a6 6 0 0 1 -12 0"/>
    <path d="M24 30 H66" class="accent"/><rect x="24" y="40" width="18" height="16" class="accent"/>
    <path d="M50 42 H66 M50 52 H66 M24 64 H66 M24 74 H56"/>`,
  sunrise: `
    <path d="M24 66 a26 26 0 0 1 52 0"/>
    <path d="M50 18 V28 M20 34 l7 7 M80 34 l-7 7 M8 54 H18 M82 54 H92" class="accent"/>
    <path d="M8 78 H92 M24 88 H76"/>`,
  clipboard: `
    <rect x="20" y="18" width="60" height="70" rx="6"/>
    <rect x="36" y="10" width="28" height="14" rx="4" class="accent"/>
    <path d="M32 44 l5 5 l9 -9 M54 46 H70 M32 64 l5 5 l9 -9 M54 66 H70"/>`,
  info: `
    <circle cx="50" cy="50" r="36"/>
    <path d="M50 46 V70"/><circle cx="50" cy="32" r="2.5" class="accent"/>
    <path d="M42 70 H58" class="accent"/>`,
  mail: `
    <rect x="12" y="24" width="76" height="54" rx="6"/>
    <path d="M12 30 L50 56 L88 30" class="accent"/>`,
  lock: `
    <rect x="20" y="44" width="60" height="44" rx="8"/>
    <path d="M32 44 V32 a18 18 0 0 1 36 0 V44"/>
    <circle cx="50" cy="62" r="5" class="accent"/><path d="M50 67 V76" class="accent"/>`,
  tag: `
    <path d="M14 20 H48 L88 60 L60 88 L20 48 Z"/>
    <circle cx="32" cy="36" r="6" class="accent"/>
    <path d="M50 58 L62 70" class="accent"/>`,
  comfort: `
    <path d="M14 58 C24 48 36 50 44 58 L58 58 a6 6 0 0 1 0 12 H40"/>
    <path d="M14 80 L40 82 L84 62 a6 6 0 0 0 -8 -10 L58 60"/>
    <path d="M56 38 C48 32 42 28 42 20 a7 7 0 0 1 14 -2 a7 7 0 0 1 14 2 C70 28 64 32 56 38 Z" class="accent"/>`,
  cell: `
    <path d="M14 48 L50 18 L86 48"/><path d="M24 40 V86 H76 V40"/>
    <circle cx="40" cy="60" r="6" class="accent"/><circle cx="60" cy="60" r="6" class="accent"/>
    <path d="M30 86 v-6 a10 10 0 0 1 20 0 M50 80 a10 10 0 0 1 20 0 v6"/>`,
  compass: `
    <circle cx="50" cy="50" r="36"/>
    <path d="M62 38 L56 56 L38 62 L44 44 Z" class="accent"/>
    <path d="M50 14 V22 M50 78 V86 M14 50 H22 M78 50 H86"/>`,
};

/**
 * The names come from the keys of the table above, in the order they are written there, and the
 * list is built once when the module loads. A new drawing therefore needs just its entry in
 * `glyphs` to show up here and to be accepted by `glyph`; there is no second list to keep in step.
 * Every string in this array is a valid first argument for `glyph`, so code that shows or checks
 * all the drawings can loop over it. Renaming a key changes this list and breaks callers that
 * still pass the former name to `glyph`.
 */
export const glyphNames = Object.keys(glyphs);

/** The glyph drawn at (x, y) with the given size, in `colour` with an `accent` colour. */
export function glyph(name, { x, y, size, colour, accent, weight = 5.5, opacity = 1 }) {
  // The value is a bare run of SVG elements with no wrapper, position or colour of its own. It
  // means nothing until the group below supplies the stroke, the line ends and the transform,
  // which is why one drawing can be reused at different sizes and in different colours. The table
  // is never changed here: `replaceAll` further down returns a new string, so two calls for the
  // same name with different accents do not affect each other.
  const drawing = glyphs[name];
  // A name that is not in the table stops the run here with the name in the message. Without this
  // check the `replaceAll` call below would still fail on undefined, but with a general TypeError
  // that does not say which section or caller asked for the missing drawing. The check also
  // rejects an entry whose drawing is an empty string.
  if (!drawing) throw new Error(`No glyph named ${name}`);
  // `size` is the side of the square that the 100 by 100 grid is mapped onto, in the caller's
  // units, so 48 gives a factor of 0.48 and 250 gives 2.5. Line width is scaled along with the
  // shape: the default weight of 5.5 is in grid units and comes out 2.64 wide at size 48. Drawings
  // thus keep their look at each size, and a caller wanting a fixed line width w has to pass w *
  // 100 / size as the weight.
  const scale = size / 100;
  // The grid is scaled first and then moved, so (x, y) is the top left corner in the caller's
  // units: with x 10, y 20 and size 48 the grid's centre (50, 50) lands at (34, 44). Swapping the
  // two transforms would shrink the offset too. `fill="none"` keeps closed shapes as outlines,
  // since SVG fills them black by default. Accent parts get a stroke attribute of their own, which
  // wins over the one inherited from the group; the match is on the exact text `class="accent"`,
  // so new drawings must spell it that way.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}"
      stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">
    ${drawing.replaceAll('class="accent"', `stroke="${accent}"`)}
  </g>`;
}
