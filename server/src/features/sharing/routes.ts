import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import type { Engine } from '../../db/engine';
import { answerEncoding } from '../../http/api-compression';
import { alwaysRevalidate } from '../../http/cache-policy';
import { homePageText } from '../../http/home-page';
import { webBuildMissingText } from '../../http/web-app';
import { announcementRepository } from '../announcements/repository';
import { articleRepository } from '../articles/repository';
import { rotaReader } from '../devotionals/rota';
import { churchDay } from '../../time/church-calendar';
import { devotionalRepository } from '../devotionals/repository';
import { speakerRepository } from '../listings/speaker-repository';
import { vacancyRepository } from '../vacancies/repository';
import { worshipScheduleRepository } from '../worship-schedule/repository';
import { fileUrl, storagePrefix } from '../../storage/file-url';
import { offeredWidth, storedPictureFormat } from '../../storage/sized-pictures';
import { articleAddresses } from './article-addresses';
import {
  firstViewOf,
  packagedHeader,
  withSharedFirstView,
  type FirstViewSources,
} from './first-views';
import { metaTags, withMetaTags } from './meta-tags';
import { previewOf, type Preview, type PreviewSources } from './previews';

/** Chat apps show a preview picture about 1200 pixels wide; the kept copy at or above that. */
export const PREVIEW_PICTURE_WIDTH = offeredWidth('1200');

/** The web app's addresses that can be shared, as routes (each also with a trailing slash). */
export const sharedPageRoutes: readonly string[] = [
  '/pengumuman-detail/:id',
  '/renungan-harian',
  '/renungan-harian/:day',
  '/detail-jadwal-ibadah/:key',
  '/jadwal-pembicara',
  '/lowongan-pekerjaan',
  '/pengumuman',
  ...Object.keys(articleAddresses).map((address) => `/${address}`),
];

export function previewSources(db: Db, engine: Engine, timeZone: string): PreviewSources {
  const devotionals = devotionalRepository(engine);
  const rotaReading = rotaReader(engine, db);
  return {
    announcements: announcementRepository(engine, timeZone),
    // As the devotional route answers: the day's own first, else the rota's reading.
    devotionalOf: async (day) =>
      (await devotionals.find(day))?.html ?? rotaReading(day, churchDay(new Date(), timeZone)),
    speakers: speakerRepository(engine, timeZone),
    worship: worshipScheduleRepository(engine),
    articles: articleRepository(engine),
  };
}

function pictureUrl(request: FastifyRequest, publicUrl: string | null, name: string): string {
  const address = fileUrl(request, publicUrl, name);
  // Only the stored JPEG and PNG pictures have sized copies.
  return storedPictureFormat(name) && PREVIEW_PICTURE_WIDTH !== null
    ? `${address}?w=${PREVIEW_PICTURE_WIDTH}`
    : address;
}

/** The address the page was asked at, on the server's public address when one is set. */
function pageUrl(request: FastifyRequest, publicUrl: string | null, pathname: string): string {
  const storageOfRequest = fileUrl(request, publicUrl, '');
  return `${storageOfRequest.slice(0, -storagePrefix.length)}${pathname}`;
}

function previewPage(
  html: string,
  found: Preview | null,
  request: FastifyRequest,
  { publicUrl, churchName }: Pick<Config, 'publicUrl' | 'churchName'>,
  pathname: string,
): string {
  if (found === null) return html;
  const tags = metaTags(found, churchName, {
    pageUrl: pageUrl(request, publicUrl, pathname),
    pictureUrl: found.pictureFile ? pictureUrl(request, publicUrl, found.pictureFile) : null,
  });
  return withMetaTags(html, found, churchName, tags);
}

/**
 * The shareable addresses of the web app: the build's index.html as at any app address, with the
 * Open Graph and Twitter card tags of what the address names and, for an announcement, a
 * day's devotional or an article page, its first view, whatever the client accepts (a chat app's preview fetcher
 * may ask for anything). An address that names nothing gets the page as built, and the app says
 * so.
 */
export function serveSharedPages(
  app: FastifyInstance,
  config: Pick<Config, 'webDir' | 'publicUrl' | 'churchName' | 'timeZone'>,
  db: Db,
  engine: Engine,
): void {
  const page = homePageText(path.join(config.webDir, 'index.html'));
  const sources = previewSources(db, engine, config.timeZone);
  const announcements = announcementRepository(engine, config.timeZone);
  const viewSources: FirstViewSources = {
    ...sources,
    today: () => churchDay(new Date(), config.timeZone),
    announcements,
    vacancies: vacancyRepository(engine, config.timeZone),
    headerPicture: (stem) => packagedHeader(config.webDir, stem),
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const html = page.read();
    if (html === null) {
      return reply.code(404).type('text/plain; charset=utf-8').send(webBuildMissingText);
    }
    const [pathname = '/', query = ''] = request.url.split(/\?(.*)/s, 2);
    // The preview and the first view of an announcement show the same row: read once.
    let read: { id: number; row: ReturnType<typeof announcements.find> } | undefined;
    const find = (id: number) => {
      if (read?.id !== id) read = { id, row: announcements.find(id) };
      return read.row;
    };
    const view = await firstViewOf(
      pathname,
      { ...viewSources, announcements: { newestPage: announcements.newestPage, find } },
      (name) => fileUrl(request, config.publicUrl, name),
      query,
    );
    const body = withSharedFirstView(
      previewPage(
        html,
        await previewOf(pathname, { ...sources, announcements: { find } }),
        request,
        config,
        pathname,
      ),
      view,
    );
    const encoding = answerEncoding(request.headers['accept-encoding']);
    reply
      .header('cache-control', alwaysRevalidate)
      .header('vary', 'accept-encoding')
      .type('text/html; charset=utf-8');
    if (encoding === null) return reply.send(body);
    return reply.header('content-encoding', encoding).send(page.compressed(body, encoding));
  };

  for (const url of sharedPageRoutes) {
    for (const address of [url, `${url}/`]) {
      app.route({ method: ['GET', 'HEAD'], url: address, handler });
    }
  }
}
