import { useState } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  type ImageRequireSource,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface ImagePlaceholderProps {
  /** Address of the remote picture; may be empty. */
  uri: string;
  /** Packaged picture shown until the remote one has loaded. */
  placeholder: ImageRequireSource;
  /** The box; it always sets width and height. */
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

/** A remote picture over a packaged stand-by picture, both filling the same box. */
export function ImagePlaceholder({
  uri,
  placeholder,
  style,
  resizeMode = 'stretch',
  accessibilityLabel = 'Foto',
}: ImagePlaceholderProps) {
  // Remembering which address loaded means a new address starts from the placeholder again.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const isLoaded = uri !== '' && loadedUri === uri;

  return (
    <ImageBackground
      source={placeholder}
      style={style}
      resizeMode={resizeMode}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="image-placeholder"
    >
      {uri !== '' && (
        <Image
          source={{ uri }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, !isLoaded && styles.hidden]}
          onLoad={() => setLoadedUri(uri)}
          testID="image-placeholder-remote"
        />
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  hidden: {
    opacity: 0,
  },
});
