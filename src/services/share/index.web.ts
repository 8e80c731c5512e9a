import { shareLine, shareUrl, type ShareContent, type ShareOutcome } from './shareContent';

export * from './shareContent';

/** The web app is served by the church's server, so its own origin is the link's. */
export function shareOrigin(): string {
  return window.location.origin;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; 'menu' where it has none or refuses this page
 * (an address that is not https, a frame), so the screen offers WhatsApp and copying instead.
 */
export async function shareScreen(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'menu';
  try {
    await navigator.share({
      title: shareLine(content),
      text: shareLine(content),
      url: shareUrl(shareOrigin(), content),
    });
    return 'shared';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : 'menu';
  }
}
