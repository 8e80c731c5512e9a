import { Share } from 'react-native';

import { deployment } from '../deployment';
import { baseApi } from '../settings';
import { shareLine, shareMessage, type ShareContent, type ShareOutcome } from './shareContent';

export * from './shareContent';

/**
 * The church server's address for links: the host the app links are verified for, else the
 * server the app talks to; both answer the web app's addresses.
 */
export function shareOrigin(): string {
  if (deployment.appLinkHost) return `https://${deployment.appLinkHost}`;
  return new URL(baseApi).origin;
}

/** The system's share sheet, with the line and the link in one message (WhatsApp takes only that). */
export async function shareScreen(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({
    title: shareLine(content),
    message: shareMessage(shareOrigin(), content),
  });
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
}
