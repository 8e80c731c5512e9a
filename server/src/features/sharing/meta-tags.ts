import type { Preview } from './previews';
import { escapeHtml } from './plain-text';

export interface PreviewAddresses {
  /** The shared address itself, absolute. */
  pageUrl: string;
  /** The picture's absolute address at a width chat apps show; null for none. */
  pictureUrl: string | null;
}

/** Open Graph and Twitter card tags for a preview, every value escaped. */
export function metaTags(
  preview: Preview,
  churchName: string,
  { pageUrl, pictureUrl }: PreviewAddresses,
): string {
  const tags: [attribute: 'property' | 'name', key: string, value: string][] = [
    ['property', 'og:type', preview.kind],
    ['property', 'og:site_name', churchName],
    ['property', 'og:locale', 'id_ID'],
    ['property', 'og:title', preview.title],
    ['property', 'og:url', pageUrl],
    ['name', 'twitter:card', pictureUrl ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', preview.title],
  ];
  if (preview.description !== '') {
    tags.push(
      ['property', 'og:description', preview.description],
      ['name', 'description', preview.description],
      ['name', 'twitter:description', preview.description],
    );
  }
  if (pictureUrl) {
    tags.push(
      ['property', 'og:image', pictureUrl],
      ['property', 'og:image:alt', preview.title],
      ['name', 'twitter:image', pictureUrl],
    );
  }
  return tags
    .map(([attribute, key, value]) => `<meta ${attribute}="${key}" content="${escapeHtml(value)}">`)
    .join('');
}

/**
 * The page with the tags at the end of its head, and its title naming what is shared; the page
 * unchanged when it has no head.
 */
export function withMetaTags(
  html: string,
  preview: Preview,
  churchName: string,
  tags: string,
): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd === -1) return html;
  const title = escapeHtml(`${preview.title} · ${churchName}`);
  const head = html
    .slice(0, headEnd)
    .replace(/<title>[^<]*<\/title>/, () => `<title>${title}</title>`);
  return `${head}${tags}${html.slice(headEnd)}`;
}
