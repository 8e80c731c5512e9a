import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { moderateScale } from '../../services/scale';

/** The member's QR code, drawn anew from its text each time. */
export function MemberQRCode({ value }: { value: string }) {
  const size = moderateScale(160);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kode QR anggota"
      style={{ width: size, height: size }}
      testID="member-qr-code"
    >
      {/* An empty text encodes nothing a scanner could use. */}
      {value !== '' && <QRCode value={value} size={size} quietZone={moderateScale(6)} />}
    </View>
  );
}
