/*
 * Lets staff read and set the release recorded for each phone platform. Reads and the reply to an
 * update share one helper that asks the database, so a platform without a row still appears, as
 * 0.0.0 with no forced update. An update validates path and body first, then hands the change and
 * its audit entry to context.write together.
 */
import { z } from 'zod';
import { getRelease, releasePlatforms, setRelease, type ReleasePlatform } from './repository';
import { ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { releaseBody as body } from '@contract/staff/content';

const pathParams = z.object({
  platform: z.enum(releasePlatforms, 'Platform ini tidak dikenal'),
});

const platformNames: Record<ReleasePlatform, string> = { android: 'Android', ios: 'iOS' };

/** The newest release of each phone app, which the app's version check announces. */
export const releaseStaffRoutes: StaffRoutes = (api, context) => {
  const { db } = context;
  // The platform doubles as the record's id, since each has at most one release row.
  const answer = (platform: ReleasePlatform) => ({ id: platform, ...getRelease(db, platform) });

  api.get('/releases', async () => {
    const data = releasePlatforms.map(answer);
    return { data, total: data.length };
  });

  api.get('/releases/:platform', async (request) => {
    const { platform } = parseParams(pathParams, request.params);
    return ok(answer(platform));
  });

  api.put('/releases/:platform', async (request) => {
    const session = staffSessionOf(request);
    const { platform } = parseParams(pathParams, request.params);
    const release = parseBody(body, request.body);
    // setRelease throws a ReleaseError unless the version has three numeric parts: "2.1.0" passes,
    // "2.1" does not. A forced Android 2.1.0 is summarised as "Rilis Android 2.1.0 (wajib
    // diperbarui)".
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
    return ok(answer(platform));
  });
};
