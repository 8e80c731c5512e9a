// What a chat app shows for a shared address of the web app: only what anyone may read in the
// app without signing in (announcements, devotionals, posters, schedules, article pages), and
// nothing for any other address (account, forms, cart, scanner, documents) or one that names
// nothing.

import type { AnnouncementRepository } from '../announcements/repository';
import type { articleRepository } from '../articles/repository';
import type { speakerRepository } from '../listings/speaker-repository';
import type { worshipScheduleRepository } from '../worship-schedule/repository';
import { articleAddresses } from './article-addresses';
import { cutText, htmlToText } from './plain-text';

export interface Preview {
  title: string;
  /** Plain text, already cut; empty when there is nothing to say. */
  description: string;
  /** The stored picture shown with it, as the storage names it. */
  pictureFile: string | null;
  kind: 'article' | 'website';
}

export interface PreviewSources {
  announcements: Pick<AnnouncementRepository, 'find'>;
  /** The devotional members read on `day` (its own, or the rota's), as HTML; null for none. */
  devotionalOf: (day: string) => Promise<string | null>;
  speakers: Pick<ReturnType<typeof speakerRepository>, 'newestPage'>;
  worship: Pick<
    ReturnType<typeof worshipScheduleRepository>,
    'findRegionByKey' | 'locationsOfRegion'
  >;
  articles: Pick<ReturnType<typeof articleRepository>, 'find'>;
}

export const TITLE_LIMIT = 90;
export const DESCRIPTION_LIMIT = 200;

const longDates = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "2024-03-05" or "2024-03-05 14:07:09" → "5 Maret 2024"; null for no real day. */
export function longDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text);
  if (!match) return null;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (day.toISOString().slice(0, 10) !== text.slice(0, 10)) return null;
  return longDates.format(day);
}

function preview(
  title: string,
  parts: (string | null)[],
  pictureFile: string | null = null,
  kind: Preview['kind'] = 'article',
): Preview {
  const description = parts.filter((part): part is string => !!part).join(' — ');
  return {
    title: cutText(title.replace(/\s+/g, ' '), TITLE_LIMIT),
    description: cutText(description, DESCRIPTION_LIMIT),
    pictureFile,
    kind,
  };
}

/** The segments of an address's path, decoded; null for one that cannot be decoded. */
function segmentsOf(pathname: string): string[] | null {
  const trimmed = pathname.replace(/^\/+/, '').replace(/\/$/, '');
  try {
    return trimmed === '' ? [] : trimmed.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** The preview of the web app's address `pathname` (no query), or null for none. */
export async function previewOf(
  pathname: string,
  sources: PreviewSources,
): Promise<Preview | null> {
  const segments = segmentsOf(pathname);
  if (segments === null) return null;
  const [section = '', param, ...rest] = segments;
  if (rest.length > 0) return null;

  if (section === 'pengumuman-detail') {
    if (param === undefined || !/^\d{1,15}$/.test(param)) return null;
    const row = await sources.announcements.find(Number(param));
    if (!row) return null;
    return preview(row.title, [longDate(row.created_at), htmlToText(row.html)], row.picture_file);
  }
  if (section === 'renungan-harian') {
    if (param === undefined) {
      return preview('Renungan Harian', ['Renungan untuk setiap hari'], null, 'website');
    }
    const day = longDate(param);
    const html =
      day && /^\d{4}-\d{2}-\d{2}$/.test(param) ? await sources.devotionalOf(param) : null;
    if (html === null) return null;
    return preview(`Renungan Harian, ${day}`, [htmlToText(html)]);
  }
  if (section === 'detail-jadwal-ibadah') {
    const region = param === undefined ? undefined : await sources.worship.findRegionByKey(param);
    if (!region || param === undefined) return null;
    const names = (await sources.worship.locationsOfRegion(param)).locations.map(
      ({ name }) => name,
    );
    return preview(`Jadwal Ibadah ${region.name}`, [names.join(', ')], null, 'website');
  }
  if (param !== undefined) return null;
  if (section === 'jadwal-pembicara') {
    const [newest] = await sources.speakers.newestPage(1, 0);
    return preview(
      'Jadwal Pembicara',
      ['Jadwal pembicara ibadah', newest ? longDate(newest.created_at) : null],
      newest?.picture_file ?? null,
      'website',
    );
  }
  if (section === 'lowongan-pekerjaan') {
    return preview('Lowongan Pekerjaan', ['Lowongan pekerjaan dari jemaat'], null, 'website');
  }
  const article = Object.hasOwn(articleAddresses, section) ? articleAddresses[section] : undefined;
  if (!article) return null;
  const row = await sources.articles.find(article.apiPath);
  const title =
    row?.title && section === 'warta-sepekan' ? `${article.title}: ${row.title}` : article.title;
  return preview(title, [row ? htmlToText(row.html) : null], row?.picture_file ?? null);
}
