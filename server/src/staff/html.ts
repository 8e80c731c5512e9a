import sanitizeHtml from 'sanitize-html';
import { fileReference } from '../storage/file-references';
import { storagePrefix } from '../storage/file-url';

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
  allowedSchemesByTag: { img: [] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

const storedName = '([a-z]+-[0-9a-f]{16}\\.[a-z0-9]+)';
const storedNamePattern = new RegExp(`^${storedName}$`);
const referencePattern = new RegExp(`^\\{\\{file:${storedName}\\}\\}$`);

/**
 * The stored file a picture's address names: `{{file:NAME}}`, `/storage/NAME` or the storage
 * address of this server (`storageBase`, from PUBLIC_URL or the request) followed by NAME, and
 * nothing else. A picture loads by itself when the text is shown, in the console with the
 * staff member's cookie: every other address of this server (`/api/…`, also reached through
 * `..` or `%2e%2e`) would be a request nobody made, any other site would learn who read it.
 */
export function storedPictureName(src: string, storageBase: string): string | null {
  const address = src.trim();
  const reference = referencePattern.exec(address);
  if (reference) return reference[1] ?? null;
  for (const base of [storageBase, storagePrefix]) {
    if (address.startsWith(base)) {
      const name = address.slice(base.length);
      return storedNamePattern.test(name) ? name : null;
    }
  }
  return null;
}

/**
 * The stored form of HTML an editor wrote or pasted: the allow-list above, and pictures only
 * from this server's stored files, written as references to them.
 */
export function cleanHtml(html: string, storageBase: string): string {
  return sanitizeHtml(html, {
    ...options,
    transformTags: {
      img: (tagName, attribs) => {
        const name = storedPictureName(attribs.src ?? '', storageBase);
        const { src: _src, ...rest } = attribs;
        return { tagName, attribs: name === null ? rest : { src: fileReference(name), ...rest } };
      },
    },
    exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
  }).trim();
}

/** Whether the HTML holds a picture that cleanHtml would drop. */
export function hasPictureElsewhere(html: string, storageBase: string): boolean {
  let found = false;
  sanitizeHtml(html, {
    allowedTags: ['img'],
    allowedAttributes: {},
    transformTags: {
      img: (tagName, attribs) => {
        if (storedPictureName(attribs.src ?? '', storageBase) === null) found = true;
        return { tagName, attribs };
      },
    },
  });
  return found;
}

/**
 * Addresses of our own stored files, as the console shows them, go back to {{file:NAME}}
 * references, so stored text keeps working under another host or PUBLIC_URL.
 */
export function collapseFileUrls(html: string, storageBase: string): string {
  const escaped = storageBase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return html.replace(new RegExp(`${escaped}${storedName}`, 'g'), '{{file:$1}}');
}
