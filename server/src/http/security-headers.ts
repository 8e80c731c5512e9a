import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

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
  const known = subResourceByType.get(contentType);
  if (known !== undefined) return known;
  const mediaType = (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
  const isSubResource = subResourceTypes.has(mediaType);
  // The server answers in a few dozen distinct types; each is read once.
  if (subResourceByType.size < 256 && contentType.length <= 200) {
    subResourceByType.set(contentType, isSubResource);
  }
  return isSubResource;
}

const subResourceByType = new Map<string, boolean>();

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
  const options: FastifyHelmetOptions = {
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
  };
  // The headers are the same on every answer, but the plugin builds them anew per request
  // (parsing the whole policy each time), a tenth of a public list's time. They are taken once
  // from the plugin itself, so they stay exactly what it sets.
  let everyAnswer: Record<string, string> | null = null;
  let documentsOnly: [string, string][] = [];
  app.addHook('onReady', async () => {
    const headers = await helmetHeaders(options);
    everyAnswer = Object.fromEntries(
      Object.entries(headers).filter(([name]) => !documentOnlyHeaders.includes(name)),
    );
    documentsOnly = Object.entries(headers).filter(([name]) => documentOnlyHeaders.includes(name));
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (everyAnswer === null) {
      done(new Error('security headers are not ready'));
      return;
    }
    reply.headers(everyAnswer);
    done();
  });
  // About 600 bytes per answer that mean nothing on a picture, a font or JSON; a first visit
  // makes some twenty such requests. Decided on the final type, after every route set it; a
  // header a route set itself is kept on a document and removed from a sub-resource.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (isSubResourceType(reply.getHeader('content-type'))) {
      for (const name of documentOnlyHeaders) {
        if (reply.hasHeader(name)) reply.removeHeader(name);
      }
    } else {
      for (const [name, value] of documentsOnly) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
    }
    done(null, payload);
  });
}

/** The headers helmet sets with `options`, read from one answer of a bare instance. */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, options);
  probe.get('/', async () => '');
  const bare = Fastify({ logger: false });
  bare.get('/', async () => '');
  try {
    const [guarded, plain] = await Promise.all([probe.inject('/'), bare.inject('/')]);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(guarded.headers)) {
      if (name in plain.headers || typeof value !== 'string') continue;
      headers[name] = value;
    }
    return headers;
  } finally {
    await Promise.all([probe.close(), bare.close()]);
  }
}
