/*
 * Checks that a QR code in whole units is drawn on exact points and loses no module. The code is
 * rendered, the styles of its boxes are read back, and these are compared with the matrix the
 * encoder gives.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { qrMatrix } from '@/services/qrMatrix';
import { QRCodeView } from '../QRCodeView';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// A QRIS-long text: a code of 61 modules, 65 with its quiet zone.
const payload = `00020101021226${'7'.repeat(200)}6304ABCD`;

function drawn(size: number) {
  render(<QRCodeView value={payload} size={size} label="Kode QRIS" testID="code" wholeUnits />);
  const canvas = screen.getByTestId('code-modules');
  const boxes = canvas.children.map(
    (child) => StyleSheet.flatten(typeof child === 'string' ? {} : child.props.style) as Box,
  );
  return { side: (StyleSheet.flatten(canvas.props.style) as Box).width, boxes };
}

describe('QRCodeView with whole units', () => {
  it.each([330, 200, 65, 40])('draws modules of whole points within %i', (size) => {
    // The 4 is the quiet zone, two modules on each side.
    const modules = qrMatrix(payload).length + 4;
    // With 65 modules, 330 gives 5 points each and a side of 325; 200 gives 3 and 195. For 40 the
    // division gives 0, which is raised to 1, so the side is 65.
    const unit = Math.max(1, Math.floor(size / modules));
    const { side, boxes } = drawn(size);
    expect(side).toBe(unit * modules);
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect([box.left, box.top, box.width, box.height].every(Number.isInteger)).toBe(true);
      expect(box.height).toBe(unit);
    }
  });

  it('covers exactly the encoded modules', () => {
    const matrix = qrMatrix(payload);
    const { boxes } = drawn(330);
    const unit = Math.floor(330 / (matrix.length + 4));
    const dark = new Set<string>();
    for (const box of boxes) {
      // A box may span several modules in a row, so each one it covers is added.
      for (let x = box.left / unit; x < (box.left + box.width) / unit; x += 1) {
        // Taking off 2 removes the quiet zone: at 5 points a module, a top of 10 is row 0.
        dark.add(`${box.top / unit - 2},${x - 2}`);
      }
    }
    const expected = matrix.flatMap((row, y) =>
      row.flatMap((isDark, x) => (isDark ? [`${y},${x}`] : [])),
    );
    expect([...dark].sort()).toEqual(expected.sort());
  });
});
