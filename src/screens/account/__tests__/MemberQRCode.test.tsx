/*
 * Checks the drawn QR code by reading the boxes back into a grid of modules and comparing it with
 * the encoder's own matrix. `drawnMatrix` rebuilds the grid from positions and sizes, while
 * `withQuietZone` adds the light border to the expected side, so both have the same dimensions.
 * The joining of dark modules into runs is tested separately through `darkRuns`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { qrMatrix } from '@/services/qrMatrix';
import { darkRuns, MemberQRCode } from '../MemberQRCode';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The modules the drawn boxes cover, read back from their places on a `side`-module grid. */
function drawnMatrix(boxes: Box[], size: number, side: number): boolean[][] {
  const unit = size / side;
  // Each row is created by its own call; one shared row array would make a dark module appear in
  // all rows.
  const grid = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  for (const box of boxes) {
    expect(box.height).toBeCloseTo(unit);
    // Positions are multiples of a possibly fractional unit, so rounding recovers the index. With
    // a size of 100 and 25 modules the unit is 4, and a box at top 8 lies in row 2.
    const row = Math.round(box.top / unit);
    const first = Math.round(box.left / unit);
    for (let x = first; x < first + Math.round(box.width / unit); x += 1) {
      // Fails when two boxes overlap, and also when a box leaves the grid, since the lookup then
      // gives undefined instead of false.
      expect(grid[row]?.[x]).toBe(false);
      grid[row]![x] = true;
    }
  }
  return grid;
}

/** The encoder's matrix inside its quiet zone of two light modules. */
function withQuietZone(matrix: boolean[][]): boolean[][] {
  // Two light modules on both sides add 4: a matrix of 21 modules gives a side of 25.
  const side = matrix.length + 4;
  const light = () => Array<boolean>(side).fill(false);
  return [
    light(),
    light(),
    ...matrix.map((row) => [false, false, ...row, false, false]),
    light(),
    light(),
  ];
}

describe('the member QR code', () => {
  it.each([
    ['a member token', '0f9a3c7e5b2d4f6a8c1e3b5d7f9a2c4e'],
    ['a short text', 'A'],
    ['a long token', 'x'.repeat(120)],
  ])('draws exactly the encoded modules for %s', (_label, value) => {
    render(<MemberQRCode value={value} />);
    const matrix = qrMatrix(value);
    const canvas = screen.getByTestId('member-qr-code-modules');
    // The width serves as the size for both directions, as the code is square; the height check in
    // `drawnMatrix` would expose boxes of another proportion.
    const { width: size } = StyleSheet.flatten(canvas.props.style) as { width: number };
    const boxes = canvas.children.map((child) => {
      if (typeof child === 'string') throw new Error(`text "${child}" in the code`);
      return StyleSheet.flatten(child.props.style) as Box;
    });
    expect(drawnMatrix(boxes, size, matrix.length + 4)).toEqual(withQuietZone(matrix));
  });

  // Expected positions count the quiet zone. In the first case the dark run starts at index 1 of
  // row 0, which becomes column 3 and row 2, with length 2.
  it.each<[string, boolean[][], { row: number; column: number; length: number }[]]>([
    ['a run to the row end', [[false, true, true]], [{ row: 2, column: 3, length: 2 }]],
    [
      'runs split by light modules',
      [[true, false, true, true, false]],
      [
        { row: 2, column: 2, length: 1 },
        { row: 2, column: 4, length: 2 },
      ],
    ],
    ['a lone last module', [[false, false, true]], [{ row: 2, column: 4, length: 1 }]],
    ['no dark module', [[false, false]], []],
  ])('joins neighbours: %s', (_label, matrix, runs) => {
    expect(darkRuns(matrix)).toEqual(runs);
  });

  // The labelled frame stays on screen, but the canvas for the modules must be absent.
  it('draws nothing for an empty text', () => {
    render(<MemberQRCode value="" />);
    expect(screen.getByLabelText('Kode QR anggota')).toBeOnTheScreen();
    expect(screen.queryByTestId('member-qr-code-modules')).toBeNull();
  });
});
