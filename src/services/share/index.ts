import { Platform, Share } from 'react-native';

import { deployment } from '../deployment';
import { baseApi } from '../settings';
import {
  shareLine,
  shareMessage,
  shareUrl,
  type ShareContent,
  type ShareOutcome,
} from './shareContent';

export * from './shareContent';

/**
 * The church server's address for links: the host the app links are verified for, else the
 * server the app talks to; both answer the web app's addresses.
 */
export function shareOrigin(): string {
  if (deployment.appLinkHost) return `https://${deployment.appLinkHost}`;
  return new URL(baseApi).origin;
}

/**
 * The system's share sheet. iOS takes the link on its own beside the line (apps then show it as
 * a link); Android passes one text, so the link goes on the line below it there.
 */
export async function shareScreen(content: ShareContent): Promise<ShareOutcome> {
  const origin = shareOrigin();
  const result = await Share.share(
    Platform.OS === 'ios'
      ? { message: shareLine(content), url: shareUrl(origin, content) }
      : { title: shareLine(content), message: shareMessage(origin, content) },
  );
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
}
