import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Types a browser never runs as a page or a worker. Their answers carry only the guards that
 * matter for a sub-resource; everything else (pages, SVG, XML, scripts, PDF, unknown types)
 * keeps the whole set, since it may be opened on its own.
 */
const subResourceTypes = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/avif',
  'image/gif',
  'image/x-icon',
  'image/vnd.microsoft.icon',
  'font/ttf',
  'font/otf',
  'font/woff',
  'font/woff2',
  'application/json',
  'application/manifest+json',
  'text/css',
]);

/**
 * What helmet sets below that only a page or a worker heeds. A sub-resource keeps the rest:
 * no type sniffing, no embedding by other sites, HTTPS.
 */
const documentOnlyHeaders = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/** Whether an answer of this content type is only ever loaded into a page, never shown as one. */
export function isSubResourceType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
  return subResourceTypes.has(mediaType);
}

/**
 * The browser-side guards on every answer. The policy fits what the web builds load: scripts,
 * the pdf.js worker and the scanner's WebAssembly from this origin only; inline styles, which
 * react-native-web and the office console's styling library write at run time; pictures also
 * from data: and blob: addresses (photos picked in a form, drawn QR codes). `publicUrl` is added
 * where files are fetched from when PUBLIC_URL names another origin.
 */
export function addSecurityHeaders(app: FastifyInstance, publicUrl: string | null): void {
  const self = "'self'";
  const files = publicUrl === null ? [self] : [self, new URL(publicUrl).origin];
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: [self],
        scriptSrc: [self, "'wasm-unsafe-eval'"],
        styleSrc: [self, "'unsafe-inline'"],
        imgSrc: [...files, 'data:', 'blob:'],
        fontSrc: [self, 'data:'],
        connectSrc: files,
        mediaSrc: [self, 'blob:'],
        workerSrc: [self, 'blob:'],
        manifestSrc: [self],
        objectSrc: ["'none'"],
        baseUri: [self],
        formAction: [self],
        frameAncestors: ["'none'"],
        // No upgrade-insecure-requests: phones on the church network reach it over plain http.
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Browsers heed it only over HTTPS, where a proxy serves the whole site.
    strictTransportSecurity: { maxAge: 15552000, includeSubDomains: false },
  });
  // About 600 bytes per answer that mean nothing on a picture, a font or JSON; a first visit
  // makes some twenty such requests. Decided on the final type, after every route set it.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!isSubResourceType(reply.getHeader('content-type'))) return payload;
    for (const name of documentOnlyHeaders) reply.removeHeader(name);
    return payload;
  });
}
