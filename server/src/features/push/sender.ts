import sanitizeHtml from 'sanitize-html';
import type { PushSettings } from '../../config';

export interface PushAnnouncement {
  id: number;
  title: string;
  html: string;
}

export type PushOutcome =
  { sent: boolean; status: number; answer: string } | { sent: false; notConfigured: true };

export function isPushConfigured(settings: PushSettings): boolean {
  return settings.appId !== null && settings.apiKey !== null;
}

const answerLength = 1000;
const excerptLength = 140;

/** The push's text: the announcement's first words without markup, or its title. */
export function pushExcerpt(announcement: PushAnnouncement): string {
  const text = sanitizeHtml(announcement.html, { allowedTags: [], allowedAttributes: {} })
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return announcement.title;
  return text.length > excerptLength ? `${text.slice(0, excerptLength - 1).trimEnd()}…` : text;
}

/** The request to the push service for one announcement; the app opens it from `data`. */
export function announcementPushBody(appId: string, announcement: PushAnnouncement) {
  const excerpt = pushExcerpt(announcement);
  return {
    app_id: appId,
    target_channel: 'push',
    included_segments: ['Total Subscriptions'],
    headings: { en: announcement.title, id: announcement.title },
    contents: { en: excerpt, id: excerpt },
    data: { type: 'pengumuman', id_pengumuman: String(announcement.id) },
  };
}

/**
 * Sends the push over the service's REST API. Never throws: a refusal or an unreachable service
 * is an outcome to record, and the announcement stays published either way. The API key goes
 * only into the Authorization header, never into an answer or a log line.
 */
export async function sendAnnouncementPush(
  settings: PushSettings,
  announcement: PushAnnouncement,
  { fetchImpl = fetch, timeoutMs = 10_000 }: { fetchImpl?: typeof fetch; timeoutMs?: number } = {},
): Promise<PushOutcome> {
  const { appId, apiKey } = settings;
  if (appId === null || apiKey === null) return { sent: false, notConfigured: true };
  try {
    const response = await fetchImpl(`${settings.apiBase}/notifications`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        accept: 'application/json',
        authorization: `Key ${apiKey}`,
      },
      body: JSON.stringify(announcementPushBody(appId, announcement)),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const answer = (await response.text()).slice(0, answerLength);
    return { sent: response.ok, status: response.status, answer };
  } catch (error) {
    const reason = error instanceof Error ? error.name : 'Error';
    return { sent: false, status: 0, answer: `Layanan push tidak dapat dihubungi (${reason})` };
  }
}
