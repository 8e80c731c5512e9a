import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useRef, type Ref } from 'react';
import { Platform, type StyleProp, type View, type ViewStyle } from 'react-native';

import { FieldButton } from './FieldButton';
import { FieldFrame } from './FieldFrame';
import { focusView } from './focusView';
import type { FieldHandle, ValidationRule } from './formGroup';
import { useFieldHandle } from './useFieldHandle';

/** A chosen photo as the forms send it. */
export interface PickedPhoto {
  fileName: string;
  /** The file content in Base64, without a data-URL prefix. */
  base64: string;
  uri: string;
  /** The picture's size in pixels, when the picker reports it. */
  width?: number;
  height?: number;
}

export interface ImagePickerProps {
  label?: string;
  validation?: readonly ValidationRule[];
  style?: StyleProp<ViewStyle>;
  /** The chosen photo's file name. */
  value?: string | null;
  placeholder?: string;
  onImageSelected: (photo: PickedPhoto) => void;
  /** The chosen file cannot be read as a picture. */
  onUnreadable?: () => void;
  ref?: Ref<FieldHandle>;
}

/** The last segment of an address, without query or fragment. */
export function fileNameOfUri(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

// Native pickers may leave fileName empty; the web's data URL has no useful last segment.
function photoOf(asset: ImagePickerAsset): PickedPhoto | null {
  if (!asset.base64) return null;
  const fileName =
    asset.fileName || (asset.uri.startsWith('data:') ? 'foto.jpg' : fileNameOfUri(asset.uri));
  return {
    fileName,
    base64: asset.base64,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
  };
}

/** A field that shows the chosen photo's file name and opens the photo library when tapped. */
export function ImagePicker({
  label,
  validation,
  style,
  value,
  placeholder,
  onImageSelected,
  onUnreadable,
  ref,
}: ImagePickerProps) {
  const boxRef = useRef<View>(null);
  const focus = useCallback(() => focusView(boxRef.current), []);
  const { errorMsg, clearErrorMsg } = useFieldHandle(ref, { value, validation, focus });

  const pick = async () => {
    let result: Awaited<ReturnType<typeof launchImageLibraryAsync>>;
    try {
      result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: true,
        quality: 0.7,
      });
    } catch {
      // A browser's picker only fails once a file is chosen, when it cannot read it as a
      // picture; a phone's picker that fails to open leaves the field as a dismissed one does.
      if (Platform.OS === 'web') onUnreadable?.();
      return;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return;
    const photo = photoOf(asset);
    if (!photo) {
      onUnreadable?.();
      return;
    }
    clearErrorMsg();
    onImageSelected(photo);
  };

  return (
    <FieldFrame label={label} errorMsg={errorMsg} style={style}>
      <FieldButton
        ref={boxRef}
        text={value}
        hint={placeholder ?? 'Pilih foto'}
        accessibilityLabel={label ?? placeholder ?? 'Pilih foto'}
        onPress={() => void pick()}
      />
    </FieldFrame>
  );
}
