import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix } from '../../services/qrMatrix';
import { moderateScale } from '../../services/scale';
import { palette } from '../../components/theme';

// The light border scanners need around the code, in modules.
const QUIET_ZONE = 2;

/** One path of unit squares, one per dark module, shifted by the quiet zone. */
function modulesPath(matrix: boolean[][]): string {
  const parts: string[] = [];
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`);
    }),
  );
  return parts.join('');
}

/** The member's QR code, drawn anew from its text each time. */
export function MemberQRCode({ value }: { value: string }) {
  const size = moderateScale(160);
  const drawing = useMemo(() => {
    if (value === '') return null;
    const matrix = qrMatrix(value);
    return { side: matrix.length + QUIET_ZONE * 2, path: modulesPath(matrix) };
  }, [value]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kode QR anggota"
      style={{ width: size, height: size }}
      testID="member-qr-code"
    >
      {/* An empty text encodes nothing a scanner could use. */}
      {drawing && (
        <Svg width={size} height={size} viewBox={`0 0 ${drawing.side} ${drawing.side}`}>
          <Rect width={drawing.side} height={drawing.side} fill={palette.codeLight} />
          <Path d={drawing.path} fill={palette.codeDark} />
        </Svg>
      )}
    </View>
  );
}
