import { Image, type ImageRequireSource } from 'react-native';

/** A picture on the server, by its address. */
export interface RemoteImageSource {
  uri: string;
}

/** A packaged picture from the asset catalogue or a remote one. */
export type PictureSource = ImageRequireSource | RemoteImageSource;

export interface PictureSize {
  width: number;
  height: number;
}

function hasNumericSize(value: object): value is PictureSize {
  return (
    'width' in value &&
    typeof value.width === 'number' &&
    'height' in value &&
    typeof value.height === 'number'
  );
}

/**
 * A remote source is a record with an address. Web bundles may hand packaged pictures out as
 * records with an address too, but those also carry their natural size.
 */
export function isRemoteSource(source: PictureSource): source is RemoteImageSource {
  return (
    typeof source === 'object' &&
    source !== null &&
    'uri' in source &&
    typeof source.uri === 'string' &&
    !hasNumericSize(source)
  );
}

/** Asks the platform for a remote picture's natural size; rejects when it cannot tell. */
export function queryRemoteImageSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    try {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    } catch (error) {
      // Some platforms' image loaders throw at once instead of calling the failure callback.
      reject(error);
    }
  });
}

/**
 * The drawn size of a picture of `natural` size in a container `containerWidth` wide: as wide
 * as the container, unless `keepOriRatio` keeps a narrower picture at its own size.
 */
export function fitToWidth(
  containerWidth: number,
  natural: PictureSize,
  keepOriRatio: boolean,
): PictureSize {
  if (keepOriRatio && containerWidth > natural.width) return natural;
  return { width: containerWidth, height: (containerWidth * natural.height) / natural.width };
}
