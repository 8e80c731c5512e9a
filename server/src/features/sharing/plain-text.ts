// Texts for a link preview: what a chat app shows under the title is plain text of a few lines,
// never the HTML the app renders.

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  copy: '©',
};

function decodeEntity(whole: string, name: string): string {
  if (name.startsWith('#')) {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    const isCharacter = Number.isInteger(code) && code > 0 && code <= 0x10ffff;
    const isSurrogate = code >= 0xd800 && code <= 0xdfff;
    return isCharacter && !isSurrogate ? String.fromCodePoint(code) : '';
  }
  return namedEntities[name.toLowerCase()] ?? whole;
}

// Control characters other than white space have no place in a preview (a chat app may show
// them as boxes).
function withoutControls(text: string): string {
  return Array.from(text)
    .filter((character) => {
      const code = character.codePointAt(0) ?? 0;
      return code >= 0x20 ? code !== 0x7f : /\s/.test(character);
    })
    .join('');
}

/** The words of an HTML text, one space between them: no tags, scripts, styles or comments. */
export function htmlToText(html: string): string {
  return (
    withoutControls(html)
      .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
      .replace(/<(script|style|template|noscript)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
      // Inside a word, an inline tag ("<i>bazar</i>.") leaves no space; any other tag does.
      .replace(/<\/?(?:a|abbr|b|code|em|font|i|mark|s|small|span|strong|sub|sup|u)\b[^>]*>/gi, '')
      .replace(/<\/?[a-z!/?][^>]*(?:>|$)/gi, ' ')
      .replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, decodeEntity)
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/**
 * `text` in at most `limit` characters: whole when it fits, else cut after the last whole word
 * that fits (a very long first word is cut inside), with "…" in place of the rest.
 */
export function cutText(text: string, limit: number): string {
  const characters = Array.from(text.trim());
  if (characters.length <= limit) return characters.join('');
  const kept = characters.slice(0, limit - 1).join('');
  const lastSpace = kept.lastIndexOf(' ');
  const words = lastSpace > limit / 2 ? kept.slice(0, lastSpace) : kept;
  return `${words.replace(/[\s,.;:–—-]+$/, '')}…`;
}

/** Safe inside an HTML attribute value in double quotes, and between tags. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
