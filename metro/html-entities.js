// Stands in for the `entities` package under the HTML view (metro.config.js, and jest): the view
// only calls decodeHTML on text and link addresses. The server cleaner stores every character
// as itself and escapes only & < > " (as &amp; &lt; &gt; &quot;), so the full table of 2,000
// names is dead weight; this one keeps every name that may stand without its semicolon (the
// Latin-1 set), the punctuation names editors still type, and every numeric reference, read as
// that package reads them (jest/__tests__/standIns.test.ts compares the two).

// name:hex code point; these may also be written without the closing semicolon.
const legacy =
  'Aacute:c1 aacute:e1 Acirc:c2 acirc:e2 acute:b4 AElig:c6 aelig:e6 Agrave:c0 agrave:e0 amp:26 AMP:26 Aring:c5 aring:e5 Atilde:c3 atilde:e3 Auml:c4 auml:e4 brvbar:a6 Ccedil:c7 ccedil:e7 cedil:b8 cent:a2 copy:a9 COPY:a9 curren:a4 deg:b0 divide:f7 Eacute:c9 eacute:e9 Ecirc:ca ecirc:ea Egrave:c8 egrave:e8 ETH:d0 eth:f0 Euml:cb euml:eb frac12:bd frac14:bc frac34:be gt:3e GT:3e Iacute:cd iacute:ed Icirc:ce icirc:ee iexcl:a1 Igrave:cc igrave:ec iquest:bf Iuml:cf iuml:ef laquo:ab lt:3c LT:3c macr:af micro:b5 middot:b7 nbsp:a0 not:ac Ntilde:d1 ntilde:f1 Oacute:d3 oacute:f3 Ocirc:d4 ocirc:f4 Ograve:d2 ograve:f2 ordf:aa ordm:ba Oslash:d8 oslash:f8 Otilde:d5 otilde:f5 Ouml:d6 ouml:f6 para:b6 plusmn:b1 pound:a3 quot:22 QUOT:22 raquo:bb reg:ae REG:ae sect:a7 shy:ad sup1:b9 sup2:b2 sup3:b3 szlig:df THORN:de thorn:fe times:d7 Uacute:da uacute:fa Ucirc:db ucirc:fb Ugrave:d9 ugrave:f9 uml:a8 Uuml:dc uuml:fc Yacute:dd yacute:fd yen:a5 yuml:ff';
// These only with it.
const strict =
  'apos:27 hellip:2026 mdash:2014 ndash:2013 lsquo:2018 rsquo:2019 sbquo:201a ldquo:201c rdquo:201d bdquo:201e bull:2022 euro:20ac trade:2122 prime:2032 Prime:2033 larr:2190 rarr:2192 uarr:2191 darr:2193 hearts:2665 zwj:200d zwnj:200c lrm:200e rlm:200f ensp:2002 emsp:2003 thinsp:2009 dagger:2020 Dagger:2021 permil:2030 lsaquo:2039 rsaquo:203a oline:203e frasl:2044 minus:2212';

const named = new Map();
const alternatives = [];
for (const [list, ending] of [
  [legacy, ';?'],
  [strict, ';'],
]) {
  for (const entry of list.split(' ')) {
    const [name, hex] = entry.split(':');
    named.set(name, String.fromCodePoint(parseInt(hex, 16)));
    alternatives.push([name, ending]);
  }
}
// Longer names first where one begins another, as a reverse sort gives.
alternatives.sort(([a], [b]) => (a < b ? 1 : -1));
const reference = new RegExp(
  `&(?:${alternatives.map(([name, ending]) => name + ending).join('|')}|#[xX][\\da-fA-F]+;?|#\\d+;?)`,
  'g',
);

// References to the C1 controls mean the Windows-1252 characters at those bytes.
const windows1252 = new Map(
  Object.entries({
    0: 0xfffd,
    128: 0x20ac,
    130: 0x201a,
    131: 0x192,
    132: 0x201e,
    133: 0x2026,
    134: 0x2020,
    135: 0x2021,
    136: 0x2c6,
    137: 0x2030,
    138: 0x160,
    139: 0x2039,
    140: 0x152,
    142: 0x17d,
    145: 0x2018,
    146: 0x2019,
    147: 0x201c,
    148: 0x201d,
    149: 0x2022,
    150: 0x2013,
    151: 0x2014,
    152: 0x2dc,
    153: 0x2122,
    154: 0x161,
    155: 0x203a,
    156: 0x153,
    158: 0x17e,
    159: 0x178,
  }).map(([code, to]) => [Number(code), to]),
);

function fromCodePoint(code) {
  if ((code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return '\uFFFD';
  return String.fromCodePoint(windows1252.get(code) ?? code);
}

function decodeReference(match) {
  if (match[1] !== '#') return named.get(match.slice(1).replace(/;$/, ''));
  const isHex = match[2] === 'x' || match[2] === 'X';
  return fromCodePoint(parseInt(match.slice(isHex ? 3 : 2), isHex ? 16 : 10));
}

/** Text with its character references replaced by the characters they name. */
function decodeHTML(text) {
  return String(text).replace(reference, decodeReference);
}

module.exports = { decodeHTML };
