import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
} from 'react-native';

import { headerPlaceholder } from '../assets';
import {
  fitToWidth,
  isRemoteSource,
  queryRemoteImageSize,
  type PictureSize,
  type PictureSource,
} from './imageSource';
import { packagedImageSize } from './packagedImageSize';

export interface FullWidthImageProps {
  source?: PictureSource;
  /** Height as a fraction of width; header pictures use 0.5625. */
  ratio?: number;
  /** The picture's shape when `ratio` is not given; also the size before the first layout. */
  width?: number;
  height?: number;
  /** Keeps a picture narrower than the container at its own size instead of enlarging it. */
  keepOriRatio?: boolean;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** When given, the picture is drawn behind them. */
  children?: ReactNode;
}

type HeldSize = Partial<PictureSize>;

/** An image as wide as its container, its height from a ratio or from the picture's shape. */
export function FullWidthImage({
  source,
  ratio,
  width,
  height,
  keepOriRatio = false,
  style,
  accessibilityLabel,
  testID,
  children,
}: FullWidthImageProps) {
  const [size, setSize] = useState<HeldSize>({ width, height });
  const [localSrc, setLocalSrc] = useState<PictureSource | undefined>(undefined);
  // Only the answer to the newest layout's size query may resize the picture.
  const latestQuery = useRef(0);

  useEffect(
    () => () => {
      latestQuery.current = -1;
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const containerWidth = event.nativeEvent.layout.width;
    const query = latestQuery.current + 1;
    latestQuery.current = query;

    if (ratio) {
      setSize({ width: containerWidth, height: containerWidth * ratio });
      return;
    }
    if (width && height) {
      setSize({ width: containerWidth, height: (containerWidth * height) / width });
      return;
    }
    if (source === undefined) return;

    if (isRemoteSource(source)) {
      setLocalSrc(headerPlaceholder);
      queryRemoteImageSize(source.uri).then(
        (natural) => {
          if (query !== latestQuery.current) return;
          setSize(fitToWidth(containerWidth, natural, keepOriRatio));
          setLocalSrc(source);
        },
        // Without a size the placeholder simply stays; there is nothing to tell the user.
        () => undefined,
      );
      return;
    }

    const natural = packagedImageSize(source);
    if (natural) setSize(fitToWidth(containerWidth, natural, keepOriRatio));
  };

  const shownSource = localSrc ?? source;
  const pictureStyle: StyleProp<ImageStyle> = [style, { width: size.width, height: size.height }];
  const label = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {};

  return (
    <View style={styles.container} onLayout={onLayout}>
      {children === undefined ? (
        <Image source={shownSource} style={pictureStyle} testID={testID} {...label} />
      ) : (
        <ImageBackground source={shownSource} style={pictureStyle} testID={testID} {...label}>
          {children}
        </ImageBackground>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A full width of its own: inside HTML text the container would otherwise shrink to the
  // picture and report the picture's width as the room it has.
  container: {
    alignSelf: 'stretch',
    width: '100%',
  },
});
