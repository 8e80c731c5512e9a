/*
 * Answers three independent reads from the database. Slides and the header picture are stored as
 * file names and become full addresses per request, while the version read only renames the
 * release fields for its answer. With no slides the slideshow is an empty list.
 */
import { getSetting, settingKeys } from '../db/settings';
import { getRelease } from '../admin/release';
import { ApiError, ok } from '../http/answer';
import { slideRepository } from '../repositories/slides';
import type { ApiRoutes } from './context';

/** The three reads the app makes at start: slideshow, header picture, newest version. */
export const shellRoutes: ApiRoutes = (api, { db, fileUrl }) => {
  const slides = slideRepository(db);

  api.get('/slideshows', async (request) =>
    ok(slides.all().map((slide) => fileUrl(request, slide.file_name))),
  );

  api.get('/header-image', async (request) => {
    // An empty name counts as unset, just like an absent one.
    const name = getSetting(db, settingKeys.headerImageFile);
    if (!name) throw new ApiError(404, 'No header image has been set');
    return ok(fileUrl(request, name));
  });

  api.get('/version', async () => {
    const { appVersion, forceUpdate } = getRelease(db);
    return ok({ app_version: appVersion, force_update: forceUpdate });
  });
};
