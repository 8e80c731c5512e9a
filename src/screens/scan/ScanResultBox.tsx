/*
 * Draws the outcome of a scan and the member it concerned. One flag in the answer picks both the
 * heading and its colour, and the member's fields come from the same answer. Pressing "Confirm"
 * only calls onConfirm; hiding the box and arming the scanner again is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { userPlaceholder } from '../../assets';
import { Button, ImagePlaceholder } from '../../components';
import { normalTextSize, palette } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import type { ScanAnswer } from '@/services/api/events';

/**
 * A repeated scan uses the error colour although the request itself succeeded, so that it stands
 * out from a new entry.
 */
export const SCANNED_COLOR = palette.error;
export const SUCCESS_COLOR = palette.success;

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text style={[normalTextSize, styles.label]}>{label}</Text>
      <Text style={normalTextSize}>{value}</Text>
    </View>
  );
}

export interface ScanResultBoxProps {
  answer: ScanAnswer;
  onConfirm: () => void;
}

/** What the last scan did and whom it was about. */
export function ScanResultBox({ answer: { isUserScanned, user }, onConfirm }: ScanResultBoxProps) {
  // The colour and the text test the same flag separately; change them together, or a heading
  // could appear in the other outcome's colour.
  return (
    <View style={styles.content}>
      <Text
        style={[styles.status, { color: isUserScanned ? SCANNED_COLOR : SUCCESS_COLOR }]}
        accessibilityRole="header"
      >
        {isUserScanned ? 'ALREADY SCANNED' : 'SCAN SUCCESS'}
      </Text>
      <View style={styles.row}>
        <ImagePlaceholder
          uri={user.image}
          placeholder={userPlaceholder}
          style={styles.photo}
          resizeMode="stretch"
          accessibilityLabel="Foto anggota"
        />
        <View style={styles.details}>
          <Pair label="Member Id:" value={user.username} />
          <Pair label="Nama lengkap:" value={user.fullname} />
          <Pair label="Phone:" value={user.phone} />
        </View>
      </View>
      <Button text="Confirm" onPress={onConfirm} style={styles.confirm} />
    </View>
  );
}

/**
 * The details column is 20 units taller than the photo before scaling, and its three pairs are
 * spread over that height. It may shrink in width, so long values wrap beside the photo.
 */
const styles = StyleSheet.create({
  content: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: moderateScale(12),
  },
  status: {
    fontWeight: 'bold',
    fontSize: moderateScale(22),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(12),
  },
  photo: {
    width: moderateScale(100),
    height: moderateScale(100),
  },
  details: {
    height: moderateScale(120),
    justifyContent: 'space-evenly',
    flexShrink: 1,
  },
  label: { fontWeight: 'bold' },
  confirm: { alignSelf: 'stretch' },
});
