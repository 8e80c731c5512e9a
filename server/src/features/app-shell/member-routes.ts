import { releaseFor } from '../releases/repository';
import { getSetting, settingKeys } from '../../db/settings';
import { ApiError, ok } from '../../http/answer';
import { slideRepository } from '../slides/repository';
import type { ApiRoutes } from '../../routes/context';

/** The three reads the app makes at start: slideshow, header picture, newest version. */
export const shellMemberRoutes: ApiRoutes = (api, { db, engine, fileUrl }) => {
  const slides = slideRepository(engine);

  api.get('/slideshows', async (request) =>
    ok((await slides.all()).map((slide) => fileUrl(request, slide.file_name))),
  );

  api.get('/header-image', async (request) => {
    const name = getSetting(db, settingKeys.headerImageFile);
    if (!name) throw new ApiError(404, 'No header image has been set');
    return ok(fileUrl(request, name));
  });

  // Each phone app hears of its own store's release; the web app of none.
  api.get('/version', async (request) => {
    const { appVersion, forceUpdate } = releaseFor(db, request.headers['x-platform']);
    return ok({ app_version: appVersion, force_update: forceUpdate });
  });
};
