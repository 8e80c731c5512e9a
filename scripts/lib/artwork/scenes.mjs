// Whole pictures drawn as SVG: the emblem, section tiles, header landscapes, banners and
// posters. Every function returns a complete <svg> of the given size.
import { glyph } from './glyphs.mjs';
import { FONT, SERIF, brand, escapeXml, hash, mix, tones } from './palette.mjs';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${body}</svg>`;

const linear = (id, from, to, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient>`;

/**
 * The church's emblem centred at (cx, cy): an arched window with a cross and a rising dove's
 * wing, on a round field. `size` is the diameter.
 */
export function emblem(
  cx,
  cy,
  size,
  { field = brand.navy, line = '#ffffff', cross = brand.gold } = {},
) {
  const s = size / 100;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">
    <circle cx="50" cy="50" r="50" fill="${field}"/>
    <circle cx="50" cy="50" r="44" fill="none" stroke="${cross}" stroke-width="1.6" opacity="0.9"/>
    <path d="M30 80 V46 a20 20 0 0 1 40 0 V80" fill="none" stroke="${line}" stroke-width="5"
      stroke-linecap="round"/>
    <path d="M50 28 V66 M40 40 H60" stroke="${cross}" stroke-width="6" stroke-linecap="round"/>
    <path d="M22 80 H78" stroke="${line}" stroke-width="5" stroke-linecap="round"/>
  </g>`;
}

/** The app icon: the emblem's drawing on a full square, as the stores and launchers want it. */
export function appIcon(size, { transparent = false, scale = 1 } = {}) {
  const emblemSize = size * 0.78 * scale;
  const background = transparent
    ? ''
    : `<defs>${linear('bg', '#2c5282', brand.navyDeep)}</defs>
       <rect width="${size}" height="${size}" fill="url(#bg)"/>`;
  return svg(
    size,
    size,
    `${background}${emblem(size / 2, size / 2, emblemSize, { field: 'none' })}`,
  );
}

/** A square section tile: a soft gradient and the section's drawing in white and gold. */
export function tile(size, { glyphName, tone }) {
  const [light, dark] = tones[tone];
  const pad = size * 0.2;
  return svg(
    size,
    size,
    `<defs>${linear('bg', light, dark)}
      <radialGradient id="shine" cx="0.25" cy="0.2" r="0.8">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#bg)"/>
    <rect width="${size}" height="${size}" fill="url(#shine)"/>
    <circle cx="${size * 0.86}" cy="${size * 0.9}" r="${size * 0.34}" fill="#000000" opacity="0.06"/>
    ${glyph(glyphName, {
      x: pad,
      y: pad,
      size: size - 2 * pad,
      colour: '#ffffff',
      accent: brand.goldSoft,
      weight: size < 128 ? 7 : 5.5,
    })}`,
  );
}

// Three rolling hills across the bottom of a landscape, their shapes varied by `seed`.
function hills(width, height, seed, colours) {
  const layers = colours.map((colour, layer) => {
    const base = height * (0.62 + layer * 0.1);
    const wave = height * (0.07 - layer * 0.015);
    const phase = ((seed >>> (layer * 5)) % 100) / 100;
    const points = [];
    for (let i = 0; i <= 4; i += 1) {
      const x = (width * i) / 4;
      const y = base + Math.sin((i + phase * 4) * 1.7) * wave;
      points.push([x, y]);
    }
    const curve = points
      .slice(1)
      .map(([x, y], i) => {
        const [px, py] = points[i];
        return `C ${px + width / 8} ${py} ${x - width / 8} ${y} ${x} ${y}`;
      })
      .join(' ');
    return `<path d="M 0 ${points[0][1]} ${curve} L ${width} ${height} L 0 ${height} Z" fill="${colour}"/>`;
  });
  return layers.join('');
}

/** A small filled church on a hill: nave, tower with cross, lit windows. */
function churchBuilding(x, baseY, size, colour, light) {
  const s = size / 100;
  return `<g transform="translate(${x} ${baseY - size}) scale(${s})">
    <path d="M10 100 V60 L40 38 L70 60 V100 Z" fill="${colour}"/>
    <path d="M62 100 V34 L76 20 L90 34 V100 Z" fill="${colour}"/>
    <path d="M76 20 V2 M70 8 H82" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M34 100 V80 a6 6 0 0 1 12 0 V100 Z" fill="${light}"/>
    <rect x="72" y="44" width="8" height="12" rx="4" fill="${light}"/>
    <rect x="18" y="66" width="7" height="10" rx="3.5" fill="${light}" opacity="0.8"/>
    <rect x="55" y="66" width="7" height="10" rx="3.5" fill="${light}" opacity="0.8"/>
  </g>`;
}

/**
 * A landscape for the top of a screen: a sky in the section's tone, sun rays, hills, and the
 * section's drawing on a frosted disc. `church` puts a church on the far hill instead.
 */
export function landscape(
  width,
  height,
  { tone, glyphName, key, church = false, sun = 0.72, discAt },
) {
  const [light, dark] = tones[tone];
  const seed = hash(key);
  const sunX = width * sun;
  const sunY = height * 0.46;
  const unit = Math.min(width, height);
  const rays = Array.from({ length: 7 }, (_unused, i) => {
    const angle = (-160 + i * 24 + (seed % 10)) * (Math.PI / 180);
    const spread = 0.05;
    const far = Math.max(width, height) * 1.4;
    const a = [sunX + Math.cos(angle - spread) * far, sunY + Math.sin(angle - spread) * far];
    const b = [sunX + Math.cos(angle + spread) * far, sunY + Math.sin(angle + spread) * far];
    return `<path d="M ${sunX} ${sunY} L ${a[0]} ${a[1]} L ${b[0]} ${b[1]} Z" fill="#ffffff" opacity="0.05"/>`;
  }).join('');
  const hillColours = [
    mix(dark, light, 0.35),
    mix(dark, '#000000', 0.08),
    mix(dark, '#000000', 0.3),
  ];
  const disc = unit * 0.44;
  const discX = width * (discAt ?? (sun > 0.5 ? 0.26 : 0.74));
  const feature = church
    ? churchBuilding(
        width * 0.58,
        height * 0.66,
        unit * 0.34,
        mix(dark, '#000000', 0.15),
        brand.goldSoft,
      )
    : `<circle cx="${discX}" cy="${height * 0.42}" r="${disc / 2}" fill="#ffffff" opacity="0.14"/>
       <circle cx="${discX}" cy="${height * 0.42}" r="${disc / 2}" fill="none" stroke="#ffffff"
         stroke-opacity="0.35" stroke-width="${unit * 0.006}"/>
       ${glyph(glyphName, {
         x: discX - disc * 0.32,
         y: height * 0.42 - disc * 0.32,
         size: disc * 0.64,
         colour: '#ffffff',
         accent: brand.goldSoft,
         weight: 5,
       })}`;
  return svg(
    width,
    height,
    `<defs>${linear('sky', mix(light, '#ffffff', 0.25), dark, true)}
      <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="${brand.goldSoft}" stop-opacity="0.95"/>
        <stop offset="0.35" stop-color="${brand.gold}" stop-opacity="0.45"/>
        <stop offset="1" stop-color="${brand.gold}" stop-opacity="0"/>
      </radialGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    ${rays}
    <circle cx="${sunX}" cy="${sunY}" r="${unit * 0.42}" fill="url(#sun)"/>
    <circle cx="${sunX}" cy="${sunY}" r="${unit * 0.07}" fill="#fff6d6"/>
    ${hills(width, height, seed, hillColours)}
    ${feature}`,
  );
}

/** A landscape with a title and a line under it, for slides and announcements. */
export function banner(width, height, { tone, glyphName, key, title, lines = [], church = false }) {
  const base = landscape(width, height, {
    tone,
    glyphName,
    key,
    church,
    sun: 0.8,
    discAt: 0.8,
  }).replace(/<\/svg>$/, '');
  const left = width * 0.07;
  const titleSize = height * 0.11;
  const lineSize = height * 0.05;
  const text = [
    `<text x="${left}" y="${height * 0.2}" font-size="${lineSize * 0.8}" letter-spacing="${lineSize * 0.12}"
      fill="${brand.goldSoft}" font-weight="bold">OSTREL DRAVENA</text>`,
    `<text x="${left}" y="${height * 0.2 + titleSize * 1.3}" font-size="${titleSize}" font-weight="bold"
      fill="#ffffff" font-family="${SERIF}">${escapeXml(title)}</text>`,
    ...lines.map(
      (line, i) =>
        `<text x="${left}" y="${height * 0.2 + titleSize * 1.3 + lineSize * (1.9 + i * 1.45)}"
          font-size="${lineSize}" fill="#ffffff" fill-opacity="0.92">${escapeXml(line)}</text>`,
    ),
  ].join('');
  return `${base}<rect x="0" y="0" width="${width * 0.62}" height="${height}" fill="url(#veil)"/>
    <defs><linearGradient id="veil" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#000000" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0"/></linearGradient></defs>
    <g font-family="${FONT}">${text}</g></svg>`;
}

/** The wide logo of the navigation bar: emblem and name on white. */
export function wordmark(width, height) {
  const emblemSize = height * 0.8;
  const textX = height * 1.05;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>
    ${emblem(height / 2, height / 2, emblemSize)}
    <text x="${textX}" y="${height * 0.56}" font-family="${SERIF}" font-weight="bold"
      font-size="${height * 0.34}" fill="${brand.navy}">Ostrel Dravena</text>
    <text x="${textX + 2}" y="${height * 0.82}" font-family="${FONT}" font-size="${height * 0.14}"
      letter-spacing="${height * 0.03}" fill="${mix(brand.navy, '#ffffff', 0.3)}">GEREJA · JAKARTA PUSAT</text>`,
  );
}

/** The emblem alone on white, for the sign-in screen and the web favicon. */
export function logo(size) {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#ffffff"/>${emblem(size / 2, size / 2, size * 0.86)}`,
  );
}

/** A neutral picture shown while a real one loads. */
export function placeholder(width, height) {
  const unit = Math.min(width, height);
  return svg(
    width,
    height,
    // A flat ground: it is the home screen's first large paint, and a gradient's dithering
    // made the file many times bigger.
    `<rect width="${width}" height="${height}" fill="#e4e8ee"/>
    ${emblem(width / 2, height / 2, unit * 0.32, { field: '#c5ccd6', line: '#eef1f5', cross: '#eef1f5' })}`,
  );
}

/** The member photo before one is chosen: a calm silhouette. */
export function silhouette(width, height) {
  return svg(
    width,
    height,
    `<defs>${linear('bg', '#e3e8ee', '#c3ccd6', true)}</defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <circle cx="${width / 2}" cy="${height * 0.4}" r="${width * 0.17}" fill="#ffffff" opacity="0.9"/>
    <path d="M ${width * 0.18} ${height} C ${width * 0.18} ${height * 0.68} ${width * 0.34} ${height * 0.62}
      ${width / 2} ${height * 0.62} C ${width * 0.66} ${height * 0.62} ${width * 0.82} ${height * 0.68}
      ${width * 0.82} ${height} Z" fill="#ffffff" opacity="0.9"/>`,
  );
}

/** The empty shopping bag of an empty cart, on transparent ground. */
export function emptyBag(size) {
  const s = size / 100;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">
      <ellipse cx="50" cy="86" rx="30" ry="4" fill="#000000" opacity="0.08"/>
      <path d="M22 34 H78 L74 82 H26 Z" fill="#eef2f7" stroke="${brand.navy}" stroke-width="3"
        stroke-linejoin="round"/>
      <path d="M38 44 V28 a12 12 0 0 1 24 0 V44" fill="none" stroke="${brand.navy}" stroke-width="3"
        stroke-linecap="round"/>
      <circle cx="38" cy="44" r="2.5" fill="${brand.navy}"/><circle cx="62" cy="44" r="2.5" fill="${brand.navy}"/>
      <path d="M42 66 q8 -6 16 0" fill="none" stroke="${brand.gold}" stroke-width="3" stroke-linecap="round"/>
    </g>`,
  );
}
