import { useMemo } from 'react';
import { View } from 'react-native';

import { qrMatrix } from '../services/qrMatrix';
import { moderateScale } from '../services/scale';
import { palette } from './theme';

// The light border scanners need around the code, in modules.
const QUIET_ZONE = 2;

/** A horizontal run of dark modules: its row, first column and length, quiet zone included. */
export interface DarkRun {
  row: number;
  column: number;
  length: number;
}

/** The dark modules row by row, neighbours joined into one run. */
export function darkRuns(matrix: boolean[][]): DarkRun[] {
  const runs: DarkRun[] = [];
  matrix.forEach((modules, y) => {
    let start = -1;
    modules.forEach((dark, x) => {
      if (dark && start < 0) start = x;
      if (start >= 0 && (!dark || x === modules.length - 1)) {
        const end = dark ? x + 1 : x;
        runs.push({ row: y + QUIET_ZONE, column: start + QUIET_ZONE, length: end - start });
        start = -1;
      }
    });
  });
  return runs;
}

/**
 * A QR code (the member's card, a fund's QRIS), drawn anew from its text each time: plain
 * boxes, one per run of dark modules (a few hundred for a member token, about a thousand for a
 * QRIS), which spares the phones a drawing library.
 */
export function QRCodeView({
  value,
  size = moderateScale(160),
  label,
  testID,
  wholeUnits = false,
}: {
  value: string;
  /** The side of the drawing, quiet zone included; at most this with `wholeUnits`. */
  size?: number;
  /**
   * Modules of whole points, the drawing shrunk to fit: a dense code then shows no light seams
   * between its rows, which can stop a camera reading it from another phone.
   */
  wholeUnits?: boolean;
  /** What a screen reader says of the picture. */
  label: string;
  testID: string;
}) {
  const drawing = useMemo(() => {
    if (value === '') return null;
    const matrix = qrMatrix(value);
    return { side: matrix.length + QUIET_ZONE * 2, runs: darkRuns(matrix) };
  }, [value]);
  const unit = !drawing
    ? 0
    : wholeUnits
      ? Math.max(1, Math.floor(size / drawing.side))
      : size / drawing.side;
  const side = drawing && wholeUnits ? unit * drawing.side : size;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: side, height: side }}
      testID={testID}
    >
      {/* An empty text encodes nothing a scanner could use. */}
      {drawing && (
        <View
          style={{ width: side, height: side, backgroundColor: palette.codeLight }}
          testID={`${testID}-modules`}
        >
          {drawing.runs.map((run) => (
            <View
              key={`${run.row}-${run.column}`}
              style={{
                position: 'absolute',
                left: run.column * unit,
                top: run.row * unit,
                width: run.length * unit,
                height: unit,
                backgroundColor: palette.codeDark,
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}
