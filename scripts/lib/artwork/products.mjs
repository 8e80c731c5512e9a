// The shop's products, each drawn on a 100 by 100 grid before a light studio backdrop.
import { SERIF, FONT, brand, escapeXml, mix } from './palette.mjs';

/**
 * (x, y) is the top of the upright and all else follows from `h`: at h = 18 the arms sit 5.4 down,
 * reach 5.76 to each side and are 2.16 thick.
 */
const cross = (x, y, h, colour) =>
  `<path d="M${x} ${y} V${y + h} M${x - h * 0.32} ${y + h * 0.3} H${x + h * 0.32}" stroke="${colour}"
    stroke-width="${h * 0.12}" stroke-linecap="round"/>`;

/**
 * `label` is required, since its length sets the font size, and `cover` must be #rrggbb for `mix`.
 */
function book({ cover, label, mark = 'cross', width = 44, height = 60, accent = brand.gold }) {
  const x = 50 - width / 2;
  // Books of any height stand on y = 82, just above the shadow, and grow upwards: a height of 60
  // starts at y = 22.
  const y = 82 - height;
  // Drawn before the cover and shifted right and down, so just a strip of pages shows along those
  // two edges.
  const page = `<path d="M${x + 3} ${y + 3} H${x + width + 3} V${y + height + 2} H${x + 3} Z" fill="#f4efe2"/>`;
  // All marks are built on each call and one is picked by key, so a new mark needs an entry here.
  // Their heights follow the book, but apart from the cross their horizontal positions are fixed
  // around x = 50 and do not narrow with `width`.
  const marks = {
    cross: cross(50, y + height * 0.22, height * 0.32, accent),
    note: `<g stroke="${accent}" stroke-width="2.2" fill="none"><path d="M46 ${y + height * 0.5} V${y + height * 0.2} L58 ${y + height * 0.16} V${y + height * 0.45}"/>
      <circle cx="43" cy="${y + height * 0.5}" r="3.4" fill="${accent}"/><circle cx="55" cy="${y + height * 0.46}" r="3.4" fill="${accent}"/></g>`,
    sun: `<g stroke="${accent}" stroke-width="2" stroke-linecap="round" fill="none">
      <path d="M40 ${y + height * 0.48} a10 10 0 0 1 20 0"/><path d="M50 ${y + height * 0.22} v4 M38 ${y + height * 0.3} l3 3 M62 ${y + height * 0.3} l-3 3 M34 ${y + height * 0.48} H66"/></g>`,
    hands: `<g stroke="${accent}" stroke-width="2" fill="none" stroke-linejoin="round">
      <path d="M50 ${y + height * 0.16} C46 ${y + height * 0.26} 44 ${y + height * 0.34} 44 ${y + height * 0.46} L42 ${y + height * 0.52} H50 Z"/>
      <path d="M50 ${y + height * 0.16} C54 ${y + height * 0.26} 56 ${y + height * 0.34} 56 ${y + height * 0.46} L58 ${y + height * 0.52} H50 Z"/></g>`,
  };
  // The label is centred on the frame rather than on the cover, which is 5% of the width further
  // right because of the spine. At width 44 a label of up to 7 characters gets the full 5.2; one
  // of 10 gets 3.85.
  return `${page}
    <rect x="${x}" y="${y}" width="${width}" height="${height}" rx="2.5" fill="${cover}"/>
    <rect x="${x}" y="${y}" width="${width * 0.1}" height="${height}" rx="2" fill="${mix(cover, '#000000', 0.25)}"/>
    <rect x="${x + width * 0.16}" y="${y + 3}" width="${width * 0.78}" height="${height - 6}" rx="1.5"
      fill="none" stroke="${accent}" stroke-width="0.7" opacity="0.8"/>
    ${marks[mark]}
    <text x="${50 + width * 0.05}" y="${y + height * 0.78}" font-family="${SERIF}" font-size="${Math.min(5.2, (width * 0.7) / (label.length * 0.8))}"
      fill="${accent}" text-anchor="middle" font-weight="bold">${escapeXml(label)}</text>`;
}

/**
 * `size` is the text on the round badge, not a scale. It must be a string: "XL" is set at 7, "XXL"
 * at 4.5 to stay inside the circle.
 */
function shirt({ colour, size, text, print = brand.gold }) {
  return `<path d="M30 24 L42 18 C44 23 56 23 58 18 L70 24 L84 38 L74 48 L68 42 V84 H32 V42 L26 48 L16 38 Z"
      fill="${colour}" stroke="${mix(colour, '#000000', 0.2)}" stroke-width="1" stroke-linejoin="round"/>
    <path d="M42 18 C44 25 56 25 58 18" fill="none" stroke="${mix(colour, '#000000', 0.25)}" stroke-width="1.5"/>
    ${cross(50, 38, 16, print)}
    <text x="50" y="68" font-family="${FONT}" font-size="3.4" fill="${print}" text-anchor="middle"
      letter-spacing="0.3" font-weight="bold">${escapeXml(text)}</text>
    <circle cx="76" cy="76" r="8" fill="#ffffff" stroke="${brand.navy}" stroke-width="1.2"/>
    <text x="76" y="79" font-family="${FONT}" font-size="${size.length > 2 ? 4.5 : 7}" fill="${brand.navy}"
      text-anchor="middle" font-weight="bold">${escapeXml(size)}</text>`;
}

function mug({ colour, mark }) {
  // The handle comes first so that the body covers its ends. Any `mark` other than 'cross' prints
  // the verse. Contents are centred on x = 49, the middle of the body without the handle.
  return `<path d="M70 40 a12 12 0 0 1 0 24" fill="none" stroke="${colour}" stroke-width="6"/>
    <path d="M26 28 H72 V74 a8 8 0 0 1 -8 8 H34 a8 8 0 0 1 -8 -8 Z" fill="${colour}"/>
    <ellipse cx="49" cy="28" rx="23" ry="4" fill="${mix(colour, '#000000', 0.3)}"/>
    ${mark === 'cross' ? cross(49, 40, 26, brand.gold) : `<text x="49" y="52" font-family="${SERIF}" font-size="7" fill="${brand.gold}" text-anchor="middle" font-style="italic">Tuhan</text><text x="49" y="61" font-family="${SERIF}" font-size="7" fill="${brand.gold}" text-anchor="middle" font-style="italic">gembalaku</text><text x="49" y="69" font-family="${FONT}" font-size="3.6" fill="#ffffff" text-anchor="middle">MAZMUR 23:1</text>`}`;
}

function tumbler() {
  // The lid is drawn after the body and overlaps its top edge by 2 units, which hides the seam.
  return `<path d="M36 22 H64 L60 84 H40 Z" fill="${brand.navy}"/>
    <rect x="34" y="14" width="32" height="10" rx="3" fill="#c9ced6"/>
    <rect x="46" y="8" width="8" height="8" rx="2" fill="#aab1bb"/>
    <path d="M40 30 L42 80" stroke="#ffffff" stroke-width="1.5" opacity="0.3"/>
    ${cross(50, 42, 18, brand.gold)}`;
}

function disc({ colour, label }) {
  // The sleeve is painted over the disc up to x = 64, leaving the right part sticking out. Labels
  // of up to 11 characters keep size 6; 20 characters give about 3.4.
  return `<circle cx="66" cy="46" r="24" fill="#e6e9ee" stroke="#c2c8d0" stroke-width="0.8"/>
    <circle cx="66" cy="46" r="24" fill="none" stroke="${colour}" stroke-width="8" opacity="0.35"/>
    <circle cx="66" cy="46" r="5" fill="#f6f3ec"/>
    <rect x="12" y="22" width="52" height="60" rx="2" fill="${colour}"/>
    <rect x="12" y="22" width="4" height="60" fill="${mix(colour, '#000000', 0.25)}"/>
    <circle cx="39" cy="44" r="12" fill="none" stroke="${brand.gold}" stroke-width="1.4"/>
    <path d="M35 50 V38 L45 36 V48" fill="none" stroke="${brand.gold}" stroke-width="1.6"/>
    <text x="39" y="72" font-family="${SERIF}" font-size="${Math.min(6, 42 / (label.length * 0.62))}"
      fill="#ffffff" text-anchor="middle" font-weight="bold">${escapeXml(label)}</text>`;
}

function tote() {
  // The handle's ends reach y = 36, behind the bag that starts at 34, so they look attached.
  return `<path d="M38 36 V24 a12 12 0 0 1 24 0 V36" fill="none" stroke="#b59b72" stroke-width="3"/>
    <path d="M24 34 H76 L72 86 H28 Z" fill="#e7d8bc"/>
    <path d="M24 34 H76 L75 40 H25 Z" fill="#d8c59f"/>
    ${cross(50, 50, 16, brand.navy)}
    <text x="50" y="78" font-family="${SERIF}" font-size="5" fill="${brand.navy}" text-anchor="middle"
      font-weight="bold">Ostrel Dravena</text>`;
}

/**
 * `wood` must be #rrggbb, as the grain lines are a darker mix of it.
 */
function keychain({ wood = '#a8743f' } = {}) {
  return `<circle cx="50" cy="24" r="10" fill="none" stroke="#aab1bb" stroke-width="2.5"/>
    <path d="M50 34 V42" stroke="#aab1bb" stroke-width="2"/>
    <path d="M50 42 V84 M36 56 H64" stroke="${wood}" stroke-width="10" stroke-linecap="round"/>
    <path d="M48 44 V82 M38 55 H62" stroke="${mix(wood, '#000000', 0.25)}" stroke-width="1" opacity="0.5"/>`;
}

function calendar({ year }) {
  // The marks are a plain pattern of 6 by 3 and do not depend on the year. `year` may be a number,
  // since it is not passed to `escapeXml`, which needs a string.
  return `<rect x="22" y="18" width="56" height="68" rx="3" fill="#ffffff" stroke="#d4d8de"/>
    <rect x="22" y="18" width="56" height="30" rx="3" fill="${brand.navy}"/>
    <path d="M22 44 L50 36 L78 44 V48 H22 Z" fill="${mix(brand.navy, '#ffffff', 0.2)}"/>
    <circle cx="66" cy="28" r="4" fill="${brand.goldSoft}"/>
    <g stroke="#6b7280" stroke-width="1.2">${[30, 38, 46, 54, 62, 70].map((x) => [58, 66, 74].map((y) => `<path d="M${x} ${y} h3"/>`).join('')).join('')}</g>
    <text x="50" y="54" font-family="${FONT}" font-size="5" fill="${brand.navy}" text-anchor="middle"
      font-weight="bold">${year}</text>
    <g fill="#9ca3af">${[30, 40, 50, 60, 70].map((x) => `<circle cx="${x}" cy="18" r="1.6"/>`).join('')}</g>`;
}

function bookmark() {
  // The gold line repeats the notch at the foot; change both paths together.
  return `<path d="M38 12 H62 V86 L50 76 L38 86 Z" fill="${brand.navy}"/>
    <path d="M41 15 H59 V80 L50 72 L41 80 Z" fill="none" stroke="${brand.gold}" stroke-width="0.8"/>
    ${cross(50, 24, 16, brand.gold)}
    <text x="50" y="54" font-family="${SERIF}" font-size="3.2" fill="#ffffff" text-anchor="middle"
      font-style="italic">Firman-Mu</text>
    <text x="50" y="59" font-family="${SERIF}" font-size="3.2" fill="#ffffff" text-anchor="middle"
      font-style="italic">pelita kakiku</text>
    <path d="M50 12 C46 6 44 4 40 2" fill="none" stroke="${brand.gold}" stroke-width="1"/>`;
}

/**
 * The function names double as the `kind` values, so renaming a drawer changes what callers must
 * pass.
 */
const drawers = { book, shirt, mug, tumbler, disc, tote, keychain, calendar, bookmark };

/** A product photo: the drawn object with its shadow, on a soft backdrop. */
export function productPhoto(size, { kind, ...options }) {
  const draw = drawers[kind];
  // Names the unknown kind instead of failing on the call to `draw` below.
  if (!draw) throw new Error(`No product drawing for ${kind}`);
  const s = size / 100;
  // Transforms apply from right to left: the object grows by 1.15 about the grid's centre, then
  // goes to pixels. At size 600 the point (50, 82) moves to (50, 86.8) and lands at (300, 520.8).
  // Only about 6.5 to 93.5 of the grid stays in view. The shadow precedes the object, so it lies
  // underneath.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><radialGradient id="bg" cx="0.5" cy="0.38" r="0.75">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e7e2d8"/></radialGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#bg)"/>
    <g transform="scale(${s}) translate(50 50) scale(1.15) translate(-50 -50)">
      <ellipse cx="50" cy="87" rx="32" ry="3.5" fill="#000000" opacity="0.1"/>
      ${draw(options)}
    </g>
  </svg>`;
}
