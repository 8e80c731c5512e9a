import sanitizeHtml from 'sanitize-html';

// What the member app's HTML view draws; everything else (script, style, forms, frames, event
// handlers, javascript: links) is dropped before the text is stored.
const options: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'blockquote',
    'ul',
    'ol',
    'li',
    'a',
    'img',
    'hr',
    'span',
    'div',
    'sub',
    'sup',
    'code',
  ],
  allowedAttributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

/** The stored form of HTML an editor wrote or pasted. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, options).trim();
}

const storedName = '([a-z]+-[0-9a-f]{16}\\.[a-z0-9]+)';

/**
 * Addresses of our own stored files, as the console shows them, go back to {{file:NAME}}
 * references, so stored text keeps working under another host or PUBLIC_URL.
 */
export function collapseFileUrls(html: string, storageBase: string): string {
  const escaped = storageBase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return html.replace(new RegExp(`${escaped}${storedName}`, 'g'), '{{file:$1}}');
}
