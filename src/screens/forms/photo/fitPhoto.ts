// Metro picks fitPhoto.web.ts in the browser; on phones the picker has already compressed the
// photo, so it goes as it is.
import type { PickedPhoto } from '../../../components';

export function fitPhoto(photo: PickedPhoto): Promise<PickedPhoto> {
  return Promise.resolve(photo);
}
