// Drawn people: the demo members' photos and the speakers on the service posters.
import { FONT, SERIF, brand, escapeXml, mix, tones } from './palette.mjs';

/**
 * The keys are what a person's `skin` may hold. The values must be six-digit hex, because `mix`
 * cuts the channels out by position.
 */
const skins = { light: '#f1c9a5', medium: '#d9a27a', tan: '#c68a5e', deep: '#9a6440' };

/**
 * A head and shoulders on a 100 by 120 grid. `hair`: short, side, long, bun or bald;
 * `glasses` and `beard` add details.
 */
function bust({
  skin,
  hair,
  hairColour,
  shirt,
  collar = '#ffffff',
  glasses = false,
  beard = false,
}) {
  // `skin` is a key, while `hairColour`, `shirt` and `collar` are colours written straight into
  // the SVG. An unknown key leaves `face` undefined and makes `mix` throw on the next line.
  const face = skins[skin];
  // Neck and ears take this darker tone so that they stand apart from the face: 14% towards black
  // turns #f1c9a5 into #cfad8e.
  const shade = mix(face, '#000000', 0.14);
  // Hair that has to lie behind the head and shoulders. Styles without an entry draw nothing here.
  const back = {
    long: `<path d="M24 52 C22 30 34 18 50 18 C66 18 78 30 76 52 L80 92 H20 Z" fill="${hairColour}"/>`,
    bun: `<circle cx="50" cy="16" r="10" fill="${hairColour}"/>`,
  };
  // Each style needs an entry in this table, as its lookup below has no fallback, unlike the one
  // for `back`.
  const front = {
    short: `<path d="M28 46 C26 26 38 18 50 18 C64 18 74 26 72 46 C68 36 60 32 50 32 C40 32 32 36 28 46 Z" fill="${hairColour}"/>`,
    side: `<path d="M28 48 C24 26 38 16 52 18 C66 20 76 30 72 48 C66 38 56 30 40 34 C34 36 30 40 28 48 Z" fill="${hairColour}"/>`,
    long: `<path d="M28 50 C26 28 38 20 50 20 C62 20 74 28 72 50 C66 36 58 30 50 30 C42 36 34 40 28 50 Z" fill="${hairColour}"/>`,
    bun: `<path d="M28 46 C26 28 38 22 50 22 C62 22 74 28 72 46 C66 36 58 32 50 32 C42 32 34 36 28 46 Z" fill="${hairColour}"/>`,
    bald: `<path d="M28 48 C27 42 28 38 30 36 M72 48 C73 42 72 38 70 36" stroke="${hairColour}" stroke-width="4" fill="none"/>`,
  };
  // Later elements cover earlier ones, so the order matters: the face hides the top of the neck
  // and the inner half of the ears, and the beard comes after the face but before the mouth, which
  // stays visible. Glasses share the eyes' centres, x 41 and 59; move them together.
  return `
    ${back[hair] ?? ''}
    <path d="M8 120 C8 94 26 84 50 84 C74 84 92 94 92 120 Z" fill="${shirt}"/>
    <path d="M40 84 L50 100 L60 84 Z" fill="${collar}"/>
    <rect x="42" y="66" width="16" height="20" rx="6" fill="${shade}"/>
    <ellipse cx="27" cy="52" rx="4" ry="6" fill="${shade}"/><ellipse cx="73" cy="52" rx="4" ry="6" fill="${shade}"/>
    <ellipse cx="50" cy="48" rx="22" ry="26" fill="${face}"/>
    ${beard ? `<path d="M30 54 C32 72 42 76 50 76 C58 76 68 72 70 54 C64 64 58 66 50 66 C42 66 36 64 30 54 Z" fill="${hairColour}" opacity="0.9"/>` : ''}
    ${front[hair]}
    <circle cx="41" cy="50" r="2.4" fill="${brand.ink}"/><circle cx="59" cy="50" r="2.4" fill="${brand.ink}"/>
    <path d="M37 43 q4 -3 8 0 M55 43 q4 -3 8 0" stroke="${mix(hairColour, '#000000', 0.2)}" stroke-width="1.6" fill="none" stroke-linecap="round"/>
    <path d="M44 62 q6 5 12 0" stroke="#a0524a" stroke-width="2" fill="none" stroke-linecap="round"/>
    <ellipse cx="36" cy="58" rx="4" ry="2.5" fill="#e88a80" opacity="0.25"/>
    <ellipse cx="64" cy="58" rx="4" ry="2.5" fill="#e88a80" opacity="0.25"/>
    ${glasses ? `<g fill="none" stroke="${brand.ink}" stroke-width="1.6"><circle cx="41" cy="50" r="7"/><circle cx="59" cy="50" r="7"/><path d="M48 50 H52"/></g>` : ''}`;
}

/** A portrait photo of a demo member: the person before a soft studio background. */
export function portrait(width, height, person) {
  // `tone` colours just the background; `bust` ignores it.
  const [light, dark] = tones[person.tone];
  const scale = width / 100;
  // The figure fills the width and stands on the bottom edge, so no gap shows under the shoulders.
  // At 400 by 500 the scale is 4, the bust 480 high and `top` 20. When the height is under 1.2
  // times the width, `top` turns negative and the head's upper part is cropped.
  const top = height - 120 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}">
    <defs><radialGradient id="bg" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="${mix(light, '#ffffff', 0.72)}"/>
      <stop offset="1" stop-color="${mix(dark, '#ffffff', 0.35)}"/></radialGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <g transform="translate(0 ${top}) scale(${scale})">${bust(person)}</g>
  </svg>`;
}

// The largest font size up to `max` at which `text` fits in `room` (bold serif glyphs).
const fit = (text, room, max) => Math.min(max, room / (text.length * 0.68));

/** A service poster: the speaker's portrait in a ring, name, service and date. */
export function speakerPoster(width, height, { speaker, title, theme, date, time, person }) {
  const [light, dark] = tones[person.tone];
  // The ring's diameter, not its radius: 558 for a height of 900.
  const ring = height * 0.62;
  // With its gold edge the ring reaches 0.331 of the height from here, so the poster must be wider
  // than about 1.44 times its height to keep it off the text at half the width.
  const cx = width * 0.27;
  const cy = height * 0.5;
  const left = width * 0.5;
  // The 100 units of the bust's width span the ring; its 120 units of height overshoot, and the
  // clip path cuts them off.
  const scale = ring / 100;
  // Only the speaker and date shrink to fit. At 1600 by 900 a 20-letter name has 704 of room and
  // gets size 51.8, while 10 letters stop at the maximum, 76.5. The clip sits on the outer group,
  // so it stays in poster coordinates while the inner group moves the bust.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${brand.navy}"/><stop offset="1" stop-color="${brand.navyDeep}"/>
      </linearGradient>
      <clipPath id="ring"><circle cx="${cx}" cy="${cy}" r="${ring / 2}"/></clipPath>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <circle cx="${width * 0.95}" cy="${height * 0.1}" r="${height * 0.5}" fill="${light}" opacity="0.16"/>
    <circle cx="${width * 0.1}" cy="${height * 1.05}" r="${height * 0.35}" fill="${brand.gold}" opacity="0.1"/>
    <circle cx="${cx}" cy="${cy}" r="${ring / 2}" fill="${mix(light, '#ffffff', 0.6)}"/>
    <g clip-path="url(#ring)">
      <g transform="translate(${cx - ring / 2} ${cy - ring / 2 + ring * 0.04}) scale(${scale})">${bust(person)}</g>
    </g>
    <circle cx="${cx}" cy="${cy}" r="${ring / 2 + height * 0.015}" fill="none" stroke="${brand.gold}"
      stroke-width="${height * 0.012}"/>
    <g font-family="${FONT}" fill="#ffffff">
      <text x="${left}" y="${height * 0.2}" font-size="${height * 0.045}" letter-spacing="${height * 0.008}"
        fill="${brand.goldSoft}" font-weight="bold">${escapeXml(title.toUpperCase())}</text>
      <text x="${left}" y="${height * 0.36}" font-size="${fit(speaker, width * 0.44, height * 0.085)}" font-family="${SERIF}"
        font-weight="bold">${escapeXml(speaker)}</text>
      <text x="${left}" y="${height * 0.47}" font-size="${height * 0.05}" fill-opacity="0.88"
        font-style="italic">${escapeXml(theme)}</text>
      <rect x="${left}" y="${height * 0.56}" width="${width * 0.46}" height="${height * 0.2}" rx="${height * 0.02}"
        fill="#ffffff" fill-opacity="0.1"/>
      <text x="${left + width * 0.025}" y="${height * 0.645}" font-size="${fit(date, width * 0.41, height * 0.055)}"
        font-weight="bold">${escapeXml(date)}</text>
      <text x="${left + width * 0.025}" y="${height * 0.72}" font-size="${height * 0.042}"
        fill="${brand.goldSoft}">${escapeXml(time)}</text>
      <text x="${left}" y="${height * 0.88}" font-size="${height * 0.036}" fill-opacity="0.75"
        letter-spacing="${height * 0.004}">OSTREL DRAVENA · JAKARTA PUSAT</text>
    </g>
    <rect x="0" y="${height - height * 0.02}" width="${width}" height="${height * 0.02}" fill="${dark}"/>
  </svg>`;
}
