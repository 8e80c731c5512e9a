// The first view of a shared address: what its screen shows at the top (header bar, title, the
// picture and the start of the text), drawn by the page itself, so a link opened from a chat
// shows its content before the app's script has run. The page's start loader removes it once the
// app's own screen shows the same text. Only what the member API answers for the address to
// anyone, all escaped.

import { monthNames } from '@contract/calendar-names';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pictureWidths, storedPictureFormat } from '../../storage/sized-pictures';
import { weekdayNames } from '../../time/weekdays';
import { articleAddresses } from './article-addresses';
import type { vacancyRepository } from '../vacancies/repository';
import { escapeHtml, htmlToText } from './plain-text';
import type { PreviewSources } from './previews';

/** The id the start loader looks for, beside the home screen's own first view. */
export const sharedViewId = 'shared-view';
/** The picture whose paint the loader waits for before it starts the app, as on the home page. */
export const sharedPictureId = 'first-view-slide';

// How much text a phone's first screen can show; the rest is the app's to draw.
const TEXT_LIMIT = 700;
// As many worship locations, vacancies or announcements as the first screen can show.
const LOCATION_LIMIT = 3;
const VACANCY_LIMIT = 3;
const ANNOUNCEMENT_ROWS = 10;
// The speaker list's first page, as the app asks for it.
const SPEAKER_LIMIT = 3;

interface ListedAnnouncement {
  title: string;
  picture_file: string | null;
  created_at: string;
}
// The words the app's screen must show before the view goes (the start of its text).
const MATCH_LIMIT = 40;

export interface FirstView {
  /** The app's screen element (its test id) that shows the same content. */
  screen: string;
  /** What that screen shows once its content is in. */
  appText: string;
  /** The picture to fetch first, by address; null for none. */
  picture: string | null;
  /**
   * What names each picture the view draws in the app's screen (it may ask for another copy of
   * it): the view stays until the app shows them all, so none is painted after it has gone.
   */
  appPictures: string[];
  body: string;
}

export interface FirstViewSources extends Pick<
  PreviewSources,
  'announcements' | 'devotionalOf' | 'articles' | 'worship' | 'speakers'
> {
  announcements: Pick<PreviewSources['announcements'], 'find'> & {
    newestPage: (limit: number, offset: number) => Promise<ListedAnnouncement[]>;
  };
  vacancies: Pick<ReturnType<typeof vacancyRepository>, 'newestPage'>;
  /** Today in the church's calendar ("2027-01-02"). */
  today: () => string;
  /** The packaged header picture of that file stem ("renungan_harian"), by address; null without one. */
  headerPicture: (stem: string) => string | null;
}

/** The paragraphs of an HTML text as plain text, together at most `limit` characters. */
export function leadingParagraphs(html: string, limit = TEXT_LIMIT): string[] {
  const blocks = html.split(/<\/(?:p|div|h[1-6]|li|blockquote)\s*>|<br\s*\/?>/i);
  const kept: string[] = [];
  let room = limit;
  for (const block of blocks) {
    if (room <= 0) break;
    const text = htmlToText(block);
    if (text === '') continue;
    kept.push(text.length > room ? text.slice(0, room) : text);
    room -= text.length;
  }
  return kept;
}

function paragraphsMarkup(paragraphs: string[]): string {
  return paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('');
}

/** "2024-03-05 14:07:09" as the announcement screen writes it: "5 Maret 2024, 2:07:09". */
export function announcementTime(stored: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(stored);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds] = match.map(Number) as number[];
  const hour = (hours ?? 0) % 12 === 0 ? 12 : (hours ?? 0) % 12;
  const name = monthNames[(month ?? 1) - 1];
  if (name === undefined) return null;
  const pad = (value: number | undefined) => String(value ?? 0).padStart(2, '0');
  return `${day} ${name} ${year}, ${hour}:${pad(minutes)}:${pad(seconds)}`;
}

const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "2024-03-05 14:07:09" as the vacancy list writes it: "5 Maret 2024, 2:07". */
function vacancyTime(stored: string): string | null {
  return announcementTime(stored)?.replace(/:\d{2}$/, '') ?? null;
}

/** "2024-03-05 14:07:09" as the speaker list writes it: "Selasa, 5 Maret 2024". */
function speakerDay(stored: string): string | null {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(stored)?.[0];
  const text = day ? dayText(day) : null;
  if (!day || text === null) return null;
  const weekday = weekdays[new Date(`${day}T00:00:00Z`).getUTCDay()];
  return weekday ? `${weekday}, ${text}` : null;
}

/** "2024-03-05" as the devotional screen writes its day: "5 Maret 2024". */
function dayText(day: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const name = match ? monthNames[Number(match[2]) - 1] : undefined;
  return match && name ? `${Number(match[3])} ${name} ${match[1]}` : null;
}

/** `day` one calendar month earlier, as the app's day picker counts ("2027-03-31" → "2027-02-28"). */
export function monthBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  const last = new Date(Date.UTC(previous.year, previous.month, 0)).getUTCDate();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${previous.year}-${pad(previous.month)}-${pad(Math.min(date, last))}`;
}

/** The start of a text, without white space, for the loader to find in the app's screen. */
function matchText(text: string): string {
  return Array.from(text.replace(/\s+/g, '')).slice(0, MATCH_LIMIT).join('');
}

// A background picture, as the app's own pictures are: the browser weighs both alike as the
// page's largest paint, so the app's, drawn later at the same size, does not take its place. An
// unseen copy inside gives a picture of unknown proportions its height.
function pictureMarkup(url: string, sizedBy: 'ratio' | 'picture', isFirst = true): string {
  const address = escapeHtml(url);
  const sizer = sizedBy === 'picture' ? `<img class="sv-sizer" alt="" src="${address}" />` : '';
  const id = isFirst ? ` id="${sharedPictureId}"` : '';
  return `<div${id} class="sv-bg" style="background-image:url('${address}')">${sizer}</div>`;
}

/**
 * A stored picture's smallest kept copy, which the app's lists ask for a thumbnail on any phone;
 * other files as they are.
 */
function thumbnailUrl(url: string, name: string): string {
  return storedPictureFormat(name) !== null ? `${url}?w=${pictureWidths[0] ?? 320}` : url;
}

/** A stored picture at a large phone's width, the copy kept for it; other files as they are. */
function sizedUrl(url: string, name: string): string {
  return storedPictureFormat(name) !== null ? `${url}?w=828` : url;
}

function segments(pathname: string): string[] | null {
  try {
    return pathname
      .replace(/^\/+|\/+$/g, '')
      .split('/')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * The first view of the web app's address `pathname`, or null for an address without one (or
 * one that names nothing: the app says so itself). `storageUrl` makes a stored picture's address.
 */
export async function firstViewOf(
  pathname: string,
  sources: FirstViewSources,
  storageUrl: (name: string) => string,
  query = '',
): Promise<FirstView | null> {
  const parts = segments(pathname);
  if (parts === null || parts.length < 1 || parts.length > 2) return null;
  const [section, given] = parts;

  if (section === 'pengumuman-detail') {
    const param = given ?? '';
    if (!/^\d{1,15}$/.test(param)) return null;
    const row = await sources.announcements.find(Number(param));
    if (!row) return null;
    const paragraphs = leadingParagraphs(row.html);
    const time = announcementTime(row.created_at);
    const pictureUrl = row.picture_file
      ? sizedUrl(storageUrl(row.picture_file), row.picture_file)
      : null;
    const picture = pictureUrl ? pictureMarkup(pictureUrl, 'picture') : '';
    return {
      picture: pictureUrl,
      appPictures: row.picture_file ? [row.picture_file] : [],
      screen: 'pengumuman-detail-screen',
      appText: matchText(paragraphs.join('') || row.title),
      body:
        `<div class="sv-page"><h1 class="sv-title">${escapeHtml(row.title)}</h1>` +
        (time ? `<div class="sv-date">Pada ${escapeHtml(time)}</div>` : '') +
        (picture ? `<div class="sv-picture">${picture}</div>` : '') +
        (paragraphs.length > 0
          ? `<div class="sv-box sv-rounded">${paragraphsMarkup(paragraphs)}</div>`
          : '') +
        '</div>',
    };
  }

  if (section === 'renungan-harian') {
    const today = sources.today();
    // Without a day the screen opens on today's.
    const param = given ?? today;
    const day = dayText(param);
    // The app opens today's instead for a day its picker does not offer.
    if (day === null || param > today || param < monthBefore(today)) return null;
    const html = await sources.devotionalOf(param);
    if (html === null) return null;
    const paragraphs = leadingParagraphs(html);
    if (paragraphs.length === 0) return null;
    const header = sources.headerPicture('renungan_harian');
    return {
      picture: header,
      appPictures: header ? [header] : [],
      screen: 'renungan-harian-screen',
      appText: matchText(paragraphs.join('')),
      body:
        (header ? `<div class="sv-header-picture">${pictureMarkup(header, 'ratio')}</div>` : '') +
        `<div class="sv-day">${escapeHtml(day)}</div>` +
        `<div class="sv-box">${paragraphsMarkup(paragraphs)}</div>`,
    };
  }

  if (given === undefined && section === 'pengumuman') {
    // With a query the list opens an announcement, or says the one asked for is gone.
    return query === '' ? announcementListView(sources, storageUrl) : null;
  }
  if (given === undefined && section === 'lowongan-pekerjaan') return vacancyListView(sources);
  if (given === undefined && section === 'jadwal-pembicara') {
    return speakerListView(sources, storageUrl);
  }

  if (section === 'detail-jadwal-ibadah' && given !== undefined) {
    return worshipView(given, sources);
  }

  if (given === undefined && section !== undefined && Object.hasOwn(articleAddresses, section)) {
    return articleView(section, sources, storageUrl);
  }
  return null;
}

/** The announcement list: its heading and the first rows, each title, time and thumbnail. */
async function announcementListView(
  sources: FirstViewSources,
  storageUrl: (name: string) => string,
): Promise<FirstView | null> {
  const rows = await sources.announcements.newestPage(ANNOUNCEMENT_ROWS, 0);
  const [first] = rows;
  if (!first) return null;
  const markup = rows.map(
    (row) =>
      '<div class="sv-row"><div class="sv-row-texts">' +
      `<div class="sv-row-title">${escapeHtml(row.title)}</div>` +
      `<div class="sv-row-date">${escapeHtml(row.created_at)}</div></div>` +
      (row.picture_file
        ? `<div class="sv-thumb" style="background-image:url('${escapeHtml(thumbnailUrl(storageUrl(row.picture_file), row.picture_file))}')"></div>`
        : '') +
      '</div>',
  );
  return {
    screen: 'pengumuman-screen',
    appText: matchText(`PENGUMUMAN${first.title}`),
    picture: null,
    appPictures: [],
    body:
      '<h1 class="sv-heading sv-list-heading">PENGUMUMAN</h1>' +
      markup.join('<div class="sv-separator"></div>'),
  };
}

/** The vacancy list: its header picture and the first vacancies. */
async function vacancyListView(sources: FirstViewSources): Promise<FirstView | null> {
  const rows = await sources.vacancies.newestPage(VACANCY_LIMIT, 0);
  const [first] = rows;
  if (!first) return null;
  const header = sources.headerPicture('lowongan_pekerjaan');
  const entries = rows.map((row) => {
    const time = vacancyTime(row.created_at);
    return (
      `<div class="sv-entry"><div class="sv-company">${escapeHtml(row.company)}</div>` +
      `<div class="sv-posted">Di post pada ${escapeHtml(time ?? row.created_at)}</div>` +
      `<div class="sv-article">${paragraphsMarkup(leadingParagraphs(row.html, TEXT_LIMIT / 2))}</div></div>`
    );
  });
  return {
    screen: 'lowongan-pekerjaan-screen',
    appText: matchText(first.company),
    picture: header,
    appPictures: header ? [header] : [],
    body:
      (header ? `<div class="sv-header-picture">${pictureMarkup(header, 'ratio')}</div>` : '') +
      entries.join(''),
  };
}

/** The speaker schedule: the newest poster with its day, and the day of the next ones. */
async function speakerListView(
  sources: FirstViewSources,
  storageUrl: (name: string) => string,
): Promise<FirstView | null> {
  const rows = await sources.speakers.newestPage(SPEAKER_LIMIT, 0);
  const [first] = rows;
  if (!first) return null;
  const pictureUrl = sizedUrl(storageUrl(first.picture_file), first.picture_file);
  const entries = rows.map((row, index) => {
    const day = speakerDay(row.created_at) ?? row.created_at;
    // Only the first poster is drawn: the next ones are below the first screen.
    const poster =
      index === 0 ? `<div class="sv-poster">${pictureMarkup(pictureUrl, 'picture')}</div>` : '';
    return `<div class="sv-entry"><div class="sv-speaker-day">${escapeHtml(day)}</div>${poster}</div>`;
  });
  return {
    screen: 'jadwal-pembicara-screen',
    appText: matchText(speakerDay(first.created_at) ?? first.created_at),
    picture: pictureUrl,
    appPictures: [first.picture_file],
    body: entries.join(''),
  };
}

/**
 * A region's worship locations, the first few, each with its weekly services, as the list
 * screen draws them (what the member API answers for the region, no more).
 */
async function worshipView(key: string, sources: FirstViewSources): Promise<FirstView | null> {
  // An unknown region is an empty list in the app; it says so itself.
  if (!(await sources.worship.findRegionByKey(key))) return null;
  const { locations, services } = await sources.worship.locationsOfRegion(key);
  const [first] = locations;
  if (!first) return null;
  const entries = locations.slice(0, LOCATION_LIMIT).map((location) => {
    // The services grouped by day, in the order the API answers them.
    const days = new Map<string, { time: string; activity: string }[]>();
    for (const service of services) {
      if (service.location_id !== location.id) continue;
      const day = weekdayNames[service.weekday] ?? String(service.weekday);
      days.set(day, [...(days.get(day) ?? []), service]);
    }
    const rows = [...days].map(
      ([day, activities], index) =>
        '<div class="sv-tl-row"><div class="sv-rail"><div class="sv-circle"><div class="sv-dot">' +
        `</div></div>${index < days.size - 1 ? '<div class="sv-line"></div>' : ''}</div>` +
        `<div class="sv-tl-content"><div class="sv-text sv-bold">${escapeHtml(day)}</div>` +
        activities
          .map(
            ({ time, activity }) =>
              `<div class="sv-activity"><div class="sv-text">${escapeHtml(time)}</div>` +
              `<div class="sv-text">${escapeHtml(activity)}</div></div>`,
          )
          .join('') +
        '</div></div>',
    );
    return (
      `<div class="sv-entry"><div class="sv-name">${escapeHtml(location.name)}</div>` +
      `<div class="sv-text">${escapeHtml(location.pastor)}</div>` +
      `<div class="sv-text">${escapeHtml(location.address)}</div>` +
      `<div class="sv-text sv-contact">${escapeHtml(location.contact)}</div>` +
      `${rows.join('')}</div>`
    );
  });
  return {
    screen: 'detail-jadwal-ibadah-screen',
    appText: matchText(`${first.name}${first.pastor}${first.address}${first.contact}`),
    picture: null,
    appPictures: [],
    body: entries.join(''),
  };
}

const storedPicture = /\bsrc\s*=\s*["']?\{\{file:([a-z]+-[0-9a-f]{16}\.[a-z0-9]+)\}\}/i;

/**
 * The start of an article's HTML as the app's text view lays it out: paragraphs, headings at
 * their sizes and the first stored picture at the column's width (larger than the header
 * picture, it would otherwise be the page's largest paint when the app's screen shows). It ends
 * at a picture from elsewhere, whose size nobody knows before it loads.
 */
function articleBlocks(
  html: string,
  storageUrl: (name: string) => string,
): { markup: string; texts: string[]; pictures: string[] } {
  const parts = html.split(/(<\/(?:p|div|h[1-6]|li|blockquote)\s*>|<br\s*\/?>|<img\b[^>]*>)/i);
  const texts: string[] = [];
  const pictures: string[] = [];
  let markup = '';
  let room = TEXT_LIMIT;
  for (let index = 0; index < parts.length && room > 0; index += 2) {
    const text = htmlToText(parts[index] ?? '');
    const end = parts[index + 1] ?? '';
    if (text !== '') {
      const kept = text.length > room ? text.slice(0, room) : text;
      const heading = /^<\/h([1-6])/i.exec(end)?.[1];
      markup += heading
        ? `<div class="sv-h${heading}">${escapeHtml(kept)}</div>`
        : `<p>${escapeHtml(kept)}</p>`;
      texts.push(kept);
      room -= text.length;
    }
    if (/^<img\b/i.test(end)) {
      const name = storedPicture.exec(end)?.[1];
      if (name === undefined) break;
      pictures.push(name);
      markup += `<div class="sv-inline-picture">${pictureMarkup(sizedUrl(storageUrl(name), name), 'picture', false)}</div>`;
      break;
    }
  }
  return { markup, texts, pictures };
}

/** An article page: its header picture, then title and text, as its screen draws them. */
async function articleView(
  address: string,
  sources: FirstViewSources,
  storageUrl: (name: string) => string,
): Promise<FirstView | null> {
  const page = articleAddresses[address];
  const row = page ? await sources.articles.find(page.apiPath) : undefined;
  // A page with no text yet: the app waits under its spinner, there is nothing to draw.
  if (!page || !row) return null;
  const blocks = articleBlocks(row.html, storageUrl);
  if (blocks.texts.length === 0) return null;
  const screen = `${address}-screen`;
  // Not all the text: a list's bullets or a table's cells stand between paragraphs in the app.
  const appText = matchText(blocks.texts[0] ?? '');
  const text = `<div class="sv-article">${blocks.markup}</div>`;

  if (address === 'warta-sepekan') {
    // The bulletin: heading, the week's own picture, its title, the text.
    const pictureUrl = row.picture_file
      ? sizedUrl(storageUrl(row.picture_file), row.picture_file)
      : null;
    return {
      screen,
      appText,
      picture: pictureUrl,
      appPictures: [...(row.picture_file ? [row.picture_file] : []), ...blocks.pictures],
      body:
        '<div class="sv-page sv-article-body">' +
        `<h1 class="sv-heading">${escapeHtml(page.title)}</h1>` +
        (pictureUrl
          ? `<div class="sv-bulletin-picture">${pictureMarkup(pictureUrl, 'picture')}</div>`
          : '') +
        `<h2 class="sv-title sv-centred">${escapeHtml(row.title ?? '')}</h2>${text}</div>`,
    };
  }
  const header = page.header === null ? null : sources.headerPicture(page.header);
  return {
    screen,
    appText,
    picture: header,
    appPictures: [...(header ? [header] : []), ...blocks.pictures],
    body:
      (header ? `<div class="sv-header-picture">${pictureMarkup(header, 'ratio')}</div>` : '') +
      '<div class="sv-page sv-article-body">' +
      `<h1 class="sv-title">${escapeHtml(page.heading ?? page.title)}</h1>${text}</div>`,
  };
}

// At the app's sizes: lengths scaled by the shorter side as moderateScale does, a phone-width
// column on desktops, the theme's colours. The app is drawn beneath it transparent (still laid
// out, measured and read out by screen readers): its first layout passes, a picture at its own
// size before its room is measured, neither show nor count as the page's largest paint, and the
// screen appears whole when the view goes.
const sharedViewStyle = `<style id="shared-view-style">
#${sharedViewId} { --w: 100vw; --s: min(100vw, 100vh); position: fixed; top: 0; left: 0;
  width: var(--w); height: 100vh; overflow: hidden; z-index: 10; pointer-events: none;
  background: #fff; color: #666667; font-family: system-ui, -apple-system, "Segoe UI", Roboto,
  sans-serif; }
@media (min-width: 1200px) {
  #${sharedViewId} { --w: 480px; --s: min(480px, 100vh); left: calc(50vw - 240px); }
}
body:has(#${sharedViewId}) #root { opacity: 0; }
#${sharedViewId} .sv-header { position: relative; box-sizing: border-box;
  height: calc(25px + var(--s) / 14); border-bottom: 1px solid #d8d8d8; }
#${sharedViewId} .sv-logo { position: absolute; left: 56px;
  top: calc((25px + var(--s) / 14 - 22.5px - var(--s) * 45 / 700) / 2);
  width: calc(127.5px + var(--s) * 255 / 700); height: calc(22.5px + var(--s) * 45 / 700);
  object-fit: cover; }
#${sharedViewId} .sv-page { padding: 0 calc(7.5px + var(--s) * 15 / 700); }
#${sharedViewId} .sv-title { font-size: calc(9px + var(--s) * 18 / 700); font-weight: bold;
  margin: calc(5px + var(--s) * 10 / 700) 0; }
#${sharedViewId} .sv-date { font-size: calc(5px + var(--s) * 10 / 700); }
#${sharedViewId} .sv-picture { margin: calc(7.5px + var(--s) * 15 / 700) 0; }
#${sharedViewId} .sv-bg { background-size: cover; background-position: center; }
#${sharedViewId} .sv-sizer { display: block; width: 100%; height: auto; opacity: 0; }
#${sharedViewId} .sv-header-picture .sv-bg { width: var(--w); height: calc(var(--w) * 0.5625); }
#${sharedViewId} .sv-day { text-align: center; font-size: calc(9px + var(--s) * 18 / 700);
  margin-top: 15px; }
#${sharedViewId} .sv-box { border: 1px solid #666667; margin: calc(7.5px + var(--s) * 15 / 700) 0;
  padding: calc(7.5px + var(--s) * 15 / 700); font-size: calc(6px + var(--s) * 12 / 700);
  line-height: 1.5; }
#${sharedViewId} .sv-rounded { border-radius: 10px; }
#${sharedViewId} .sv-article-body { margin-top: calc(7.5px + var(--s) * 15 / 700); }
#${sharedViewId} .sv-article { font-size: calc(6px + var(--s) * 12 / 700); line-height: 1.5; }
#${sharedViewId} .sv-article p { margin: 0 0 0.8em; }
#${sharedViewId} .sv-h1 { font-size: calc(18px + var(--s) * 36 / 700); font-weight: 500; }
#${sharedViewId} .sv-h2 { font-size: calc(15px + var(--s) * 30 / 700); font-weight: 500; }
#${sharedViewId} .sv-h3 { font-size: calc(12px + var(--s) * 24 / 700); font-weight: 500; }
#${sharedViewId} .sv-h4 { font-size: calc(9px + var(--s) * 18 / 700); font-weight: 500; }
#${sharedViewId} .sv-h5 { font-size: calc(7px + var(--s) * 14 / 700); font-weight: 500; }
#${sharedViewId} .sv-h6 { font-size: calc(6px + var(--s) * 12 / 700); font-weight: 500; }
#${sharedViewId} .sv-inline-picture { margin-bottom: 0.8em; }
#${sharedViewId} .sv-heading { font-size: calc(11px + var(--s) * 22 / 700); font-weight: bold;
  text-align: center; margin: 0 0 calc(5px + var(--s) * 10 / 700); }
#${sharedViewId} .sv-centred { text-align: center; }
#${sharedViewId} .sv-entry { border: 2px solid #666667; border-radius: 10px;
  padding: calc(5px + var(--s) * 10 / 700); margin: calc(7.5px + var(--s) * 15 / 700); }
#${sharedViewId} .sv-name { font-size: calc(9px + var(--s) * 18 / 700); }
#${sharedViewId} .sv-text { font-size: calc(6px + var(--s) * 12 / 700); }
#${sharedViewId} .sv-bold { font-weight: bold; }
#${sharedViewId} .sv-contact { margin-bottom: calc(7.5px + var(--s) * 15 / 700); }
#${sharedViewId} .sv-tl-row { display: flex; }
#${sharedViewId} .sv-rail { display: flex; flex-direction: column; align-items: center;
  width: calc(9px + var(--s) * 18 / 700); }
#${sharedViewId} .sv-circle { box-sizing: border-box; width: 100%;
  height: calc(9px + var(--s) * 18 / 700); border: 2px solid #666667; border-radius: 50%;
  display: flex; align-items: center; justify-content: center; }
#${sharedViewId} .sv-dot { width: calc(3px + var(--s) * 6 / 700);
  height: calc(3px + var(--s) * 6 / 700); border-radius: 50%; background: #666667; }
#${sharedViewId} .sv-line { flex: 1; width: 2px; background: #666667; }
#${sharedViewId} .sv-tl-content { flex: 1; padding: 0 0 calc(5px + var(--s) * 10 / 700)
  calc(5px + var(--s) * 10 / 700); }
#${sharedViewId} .sv-list-heading { margin: calc(7.5px + var(--s) * 15 / 700) 0; }
#${sharedViewId} .sv-row { box-sizing: border-box; height: calc(35px + var(--s) * 70 / 700);
  display: flex; align-items: center; padding: 0 calc(7.5px + var(--s) * 15 / 700); }
#${sharedViewId} .sv-row-texts { flex: 1; min-width: 0; align-self: stretch; display: flex;
  flex-direction: column; justify-content: space-evenly; }
#${sharedViewId} .sv-row-title { font-weight: bold; font-size: calc(6px + var(--s) * 12 / 700);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#${sharedViewId} .sv-row-date { font-size: calc(5px + var(--s) * 10 / 700); }
#${sharedViewId} .sv-thumb { width: calc(20px + var(--s) * 40 / 700);
  height: calc(20px + var(--s) * 40 / 700); margin-left: calc(5px + var(--s) * 10 / 700);
  background-size: cover; background-position: center; }
#${sharedViewId} .sv-separator { height: calc(0.5px + var(--s) / 700); background: #ced0ce; }
#${sharedViewId} .sv-company { font-weight: bold; font-size: calc(6.5px + var(--s) * 13 / 700); }
#${sharedViewId} .sv-posted { font-style: italic; font-size: calc(5.5px + var(--s) * 11 / 700);
  margin: calc(1px + var(--s) * 2 / 700) 0 calc(4px + var(--s) * 8 / 700); }
#${sharedViewId} .sv-speaker-day { font-weight: bold; font-size: calc(7px + var(--s) * 14 / 700);
  margin-bottom: calc(5px + var(--s) * 10 / 700); }
#${sharedViewId} .sv-activity { padding-bottom: calc(5px + var(--s) * 10 / 700); }
#${sharedViewId} .sv-box p { margin: 0 0 0.8em; }
</style>`;

/** The page's own first view (the home screen's, hidden) as the web build writes it. */
const homeView = /<div id="first-view" hidden[\s\S]*?<!--first-slide--><\/div>/;

/**
 * `html` with `view` in place of the home screen's hidden first view, its style in the head;
 * `html` unchanged when it has neither (a build without a first view).
 */
export function withSharedFirstView(html: string, view: FirstView | null): string {
  const home = homeView.exec(html);
  if (view === null || home === null || !html.includes('</head>')) return html;
  // The app's header draws the same logo as the home screen's first view.
  const logo = /<img class="fv-logo" src="([^"]*)"/.exec(home[0])?.[1];
  // Without a picture of its own (a list), the logo is the view's largest paint: it must not
  // wait behind the app's scripts and the rows' thumbnails.
  // (The logo's address is as the page writes it already.)
  const first = view.picture ? escapeHtml(view.picture) : logo;
  const preload = first
    ? `<link rel="preload" as="image" fetchpriority="high" href="${first}" />`
    : '';
  const markup =
    `<div id="${sharedViewId}" aria-hidden="true" data-app-screen="${escapeHtml(view.screen)}"` +
    ` data-app-text="${escapeHtml(view.appText)}"` +
    (view.appPictures.length > 0
      ? ` data-app-pictures="${escapeHtml(view.appPictures.join(' '))}"`
      : '') +
    '><div class="sv-header">' +
    // Named for the browser's paint reports, which the start loader waits for.
    (logo ? `<img class="sv-logo" elementtiming="shared-view-logo" src="${logo}" alt="" />` : '') +
    `</div>${view.body}</div>`;
  return html
    .replace(homeView, () => markup)
    .replace('</head>', () => `${preload}${sharedViewStyle}</head>`);
}

/** The packaged header picture `stem` ("renungan_harian") in the build at `webDir`. */
export function packagedHeader(webDir: string, stem: string): string | null {
  const folder = 'assets/src/assets/header';
  try {
    const name = readdirSync(path.join(webDir, folder)).find(
      (file) => file.startsWith(`${stem}.`) && /^[^.]+\.[0-9a-f]+\.jpg$/.test(file),
    );
    return name ? `/${folder}/${name}` : null;
  } catch {
    return null;
  }
}
