/*
 * Lets editors read and set the newest release of each phone platform. Reads go through one answer
 * helper that fetches the stored release; a save checks platform and body, writes the release with
 * its audit entry, then reads it back through the same helper.
 */
import { z } from 'zod';
import {
  getRelease,
  releasePlatforms,
  setRelease,
  type ReleasePlatform,
} from '../../admin/release';
import { ok } from '../../http/answer';
import { parseBody, parseParams } from '../validation';
import type { StaffRoutes } from '../context';
import { authorize } from '../guard';
import { releaseBody as body } from '@contract/staff/content';

/**
 * An unknown platform is refused here, so the handlers can index platformNames with the parsed
 * value.
 */
const pathParams = z.object({
  platform: z.enum(releasePlatforms, 'Platform ini tidak dikenal'),
});

const platformNames: Record<ReleasePlatform, string> = { android: 'Android', ios: 'iOS' };

/** The newest release of each phone app, which the app's version check announces. */
export const releaseRoutes: StaffRoutes = (api, context) => {
  const { db } = context;
  const answer = (platform: ReleasePlatform) => ({ id: platform, ...getRelease(db, platform) });

  api.get('/releases', async (request) => {
    authorize(context, request, 'editor');
    // One row per known platform, unpaged, so the total is simply the length.
    const data = releasePlatforms.map(answer);
    return { data, total: data.length };
  });

  api.get('/releases/:platform', async (request) => {
    authorize(context, request, 'editor');
    const { platform } = parseParams(pathParams, request.params);
    return ok(answer(platform));
  });

  api.put('/releases/:platform', async (request) => {
    const session = authorize(context, request, 'editor');
    const { platform } = parseParams(pathParams, request.params);
    const release = parseBody(body, request.body);
    context.write(
      () => ({
        staffId: session.account.id,
        staffUsername: session.account.username,
        table: 'app_releases',
        recordId: platform,
        action: 'update',
        summary:
          `Rilis ${platformNames[platform]} ${release.appVersion}` +
          (release.forceUpdate ? ' (wajib diperbarui)' : ''),
      }),
      () => setRelease(db, platform, release),
    );
    // Read again after the write, so the answer shows what is stored rather than the body sent.
    return ok(answer(platform));
  });
};
