/** What one screen shares: a short line and the address the web app answers for that screen. */
export interface ShareContent {
  /** The thing shared, such as "Pengumuman: Ibadah Natal". */
  title: string;
  /** The date it is about, already written out ("24 Desember 2026"); none when it has none. */
  date?: string;
  /** The screen's address on the church's server, from its first slash ("/pengumuman-detail/12"). */
  path: string;
}

/** One line of text: the title, and the date after a comma when there is one. */
export function shareLine({ title, date }: ShareContent): string {
  const line = title.replace(/\s+/g, ' ').trim();
  return date ? `${line}, ${date}` : line;
}

/** The screen's absolute address at `origin` ("https://gereja.example.org"). */
export function shareUrl(origin: string, { path }: ShareContent): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return `${origin.replace(/\/+$/, '')}${withSlash}`;
}

/** The line and the link below it, as a chat message. */
export function shareMessage(origin: string, content: ShareContent): string {
  return `${shareLine(content)}\n${shareUrl(origin, content)}`;
}

/** WhatsApp's own address that opens a chat picker with the message filled in. */
export function whatsAppUrl(message: string): string {
  return `https://wa.me/?text=${encodeURIComponent(message)}`;
}

/**
 * What came of a share: sent to the system's share sheet, cancelled there, or left to the
 * screen's own menu (a browser without the Web Share API).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'menu';
