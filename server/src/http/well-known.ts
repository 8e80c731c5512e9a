import type { FastifyInstance, FastifyReply } from 'fastify';
import { appLinkPaths } from '../../../plugins/appLinks';
import type { AppLinkSettings } from '../config';

export const assetLinksPath = '/.well-known/assetlinks.json';
export const appleAssociationPath = '/.well-known/apple-app-site-association';

// Android's verifier and Apple's CDN fetch these at install and now and then after; an hour
// lets a changed fingerprint or team arrive the same day without a fetch per install.
const wellKnownCacheControl = 'public, max-age=3600';

/** Android's statement that the app signed with these certificates may open every address. */
export function assetLinks(settings: AppLinkSettings): object | null {
  if (settings.androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's list of the addresses the app opens: the same ones its Android build declares. */
export function appleAppSiteAssociation(settings: AppLinkSettings): object | null {
  if (settings.appleTeamId === null) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`],
          components: appLinkPaths().map((entry) =>
            'path' in entry ? { '/': entry.path } : { '/': `${entry.pathPrefix}*` },
          ),
        },
      ],
    },
  };
}

/**
 * Both files at their fixed addresses, answered here and never redirected (neither platform
 * follows a redirect), as JSON; the association file has no extension and gets its type from
 * here. Without their settings both are "not found", never the web app's page.
 */
export function serveWellKnownFiles(app: FastifyInstance, settings: AppLinkSettings): void {
  const answer = (reply: FastifyReply, body: object | null) => {
    if (body === null) return reply.code(404).send({ message: 'Not found' });
    // As bytes: a string would have "; charset=utf-8" added, where both fetchers name the bare type.
    return reply
      .header('cache-control', wellKnownCacheControl)
      .type('application/json')
      .send(Buffer.from(JSON.stringify(body)));
  };
  app.get(assetLinksPath, (_request, reply) => answer(reply, assetLinks(settings)));
  app.get(appleAssociationPath, (_request, reply) =>
    answer(reply, appleAppSiteAssociation(settings)),
  );
}
