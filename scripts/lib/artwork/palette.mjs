// The church's colours: a deep blue with gold, and a few companion tones for the sections.

export const brand = {
  navy: '#1d3a5f',
  navyDeep: '#12263f',
  gold: '#f9c814',
  goldSoft: '#ffe08a',
  cream: '#fbf6ea',
  ink: '#2b2f36',
};

export const tones = {
  navy: ['#2c5282', '#1a365d'],
  teal: ['#2c8c8a', '#17585c'],
  plum: ['#805088', '#4b2b5e'],
  clay: ['#c8714f', '#8c3f2b'],
  forest: ['#4f8d5e', '#2b5838'],
  slate: ['#53709c', '#2f4468'],
  amber: ['#d69a2d', '#9c5f17'],
  rose: ['#c65b7c', '#873250'],
};

// FNV-1a: a stable number from a name, for variations that must not change between runs.
export function hash(text) {
  let value = 0x811c9dc5;
  for (const char of text) {
    value ^= char.codePointAt(0);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const channel = (hex, i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t),
  );
  return `#${parts.map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}

export function escapeXml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}

export const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';
export const SERIF = 'DejaVu Serif, Liberation Serif, serif';
