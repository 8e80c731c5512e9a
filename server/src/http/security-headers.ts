import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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
}
