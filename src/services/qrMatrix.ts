// A small QR Code encoder: byte mode, error correction level M, versions 1 to 20 (up to 666
// bytes), which covers member tokens and the longest QRIS payloads banks issue. Returns the dark modules as a square
// matrix; drawing is left to the caller.

/** Per version: the error correction codewords per block and the blocks as [count, data codewords]. */
const blocksM: readonly [ecPerBlock: number, groups: readonly (readonly [number, number])[]][] = [
  [10, [[1, 16]]],
  [16, [[1, 28]]],
  [26, [[1, 44]]],
  [18, [[2, 32]]],
  [24, [[2, 43]]],
  [16, [[4, 27]]],
  [18, [[4, 31]]],
  [
    22,
    [
      [2, 38],
      [2, 39],
    ],
  ],
  [
    22,
    [
      [3, 36],
      [2, 37],
    ],
  ],
  [
    26,
    [
      [4, 43],
      [1, 44],
    ],
  ],
  [
    30,
    [
      [1, 50],
      [4, 51],
    ],
  ],
  [
    22,
    [
      [6, 36],
      [2, 37],
    ],
  ],
  [
    22,
    [
      [8, 37],
      [1, 38],
    ],
  ],
  [
    24,
    [
      [4, 40],
      [5, 41],
    ],
  ],
  [
    24,
    [
      [5, 41],
      [5, 42],
    ],
  ],
  [
    28,
    [
      [7, 45],
      [3, 46],
    ],
  ],
  [
    28,
    [
      [10, 46],
      [1, 47],
    ],
  ],
  [
    26,
    [
      [9, 43],
      [4, 44],
    ],
  ],
  [
    26,
    [
      [3, 44],
      [11, 45],
    ],
  ],
  [
    26,
    [
      [3, 41],
      [13, 42],
    ],
  ],
];

/**
 * Indexed by version - 1, and the same numbers serve as columns and as rows. From version 2 on,
 * the last centre is the size minus 7: version 7 is 45 modules wide and ends at 38.
 */
const alignmentCentres: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
  [6, 30, 54],
  [6, 32, 58],
  [6, 34, 62],
  [6, 26, 46, 66],
  [6, 26, 48, 70],
  [6, 26, 50, 74],
  [6, 30, 54, 78],
  [6, 30, 56, 82],
  [6, 30, 58, 86],
  [6, 34, 62, 90],
];

// Level M's two format bits are 00.
const FORMAT_BITS_M = 0;

/**
 * Thrown by qrMatrix before anything is drawn. The limit follows from version 20: 669 data
 * codewords are 5352 bits, and less the 20 header bits that leaves room for 666 whole bytes.
 */
export class QrTooLongError extends Error {
  constructor(bytes: number) {
    super(`QR text of ${bytes} bytes is longer than this encoder's 666`);
  }
}

/**
 * Iterating the string goes by code point, so a surrogate pair becomes one four-byte sequence.
 * U+00E9 gives 0xc3, 0xa9.
 */
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

// Multiplication in GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i -= 1) {
    // Takes y from its highest bit down, doubling z each round; when bit 7 is about to be shifted
    // out, the XOR with 0x11d brings z back into eight bits. For 0x80 times 2 the last round makes
    // 0x100 ^ 0x11d = 0x1d.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Multiplies together (x - 2^i) for i from 0 to degree - 1 and returns the coefficients from the
 * highest power down, leaving out the leading 1. Degree 2 goes from [0, 1] over [1, 1] to [3, 2],
 * which is x^2 + 3x + 2.
 */
function reedSolomonDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i += 1) {
    for (let j = 0; j < degree; j += 1) {
      result[j] = gfMultiply(result[j] ?? 0, root);
      // Reads the right-hand neighbour before this round has changed it, so j has to run upwards.
      if (j + 1 < degree) result[j] = (result[j] ?? 0) ^ (result[j + 1] ?? 0);
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

function reedSolomonRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = divisor.map(() => 0);
  for (const byte of data) {
    // Long division with a shift register: the byte leaving at the front decides which multiple of
    // the divisor is XORed in. The result stays as long as the divisor.
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((coefficient, i) => {
      result[i] = (result[i] ?? 0) ^ gfMultiply(coefficient, factor);
    });
  }
  return result;
}

/**
 * Counts data codewords only, without error correction: version 8 has 2 × 38 + 2 × 39 = 154. A
 * version outside the table gives 0.
 */
function dataCapacity(version: number): number {
  const [, groups] = blocksM[version - 1] ?? [0, []];
  return groups.reduce((sum, [count, data]) => sum + count * data, 0);
}

/** The data codewords: mode, length, the bytes, terminator and padding. */
function dataCodewords(bytes: readonly number[], version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  // The width of the length field must agree with countBits in qrMatrix, or the version chosen
  // there might not hold the text.
  put(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  const capacityBits = dataCapacity(version) * 8;
  // The header is 12 or 20 bits and the rest whole bytes, so four zeros fit and end on a byte
  // boundary. One byte "A" in version 1 makes 24 bits: 0x40, 0x14, 0x10, followed by 13 padding
  // codewords.
  put(0, Math.min(4, capacityBits - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  // The XOR flips the padding between 0xec and 0x11, starting with 0xec.
  for (let pad = 0xec; codewords.length < dataCapacity(version); pad ^= 0xec ^ 0x11) {
    codewords.push(pad);
  }
  return codewords;
}

/** Splits into blocks, adds each block's error correction, and interleaves them. */
function withErrorCorrection(data: readonly number[], version: number): number[] {
  const [ecLength, groups] = blocksM[version - 1] ?? [0, []];
  const divisor = reedSolomonDivisor(ecLength);
  const blocks: { data: number[]; ec: number[] }[] = [];
  let offset = 0;
  for (const [count, length] of groups) {
    for (let i = 0; i < count; i += 1) {
      const part = data.slice(offset, offset + length);
      offset += length;
      blocks.push({ data: part, ec: reedSolomonRemainder(part, divisor) });
    }
  }
  const longest = Math.max(...blocks.map((block) => block.data.length));
  const result: number[] = [];
  // Takes one codeword from each block in turn. Shorter blocks simply drop out at the end: in
  // version 8 only the two blocks of 39 still give one at i = 38.
  for (let i = 0; i < longest; i += 1) {
    for (const block of blocks) if (i < block.data.length) result.push(block.data[i] ?? 0);
  }
  for (let i = 0; i < ecLength; i += 1) for (const block of blocks) result.push(block.ec[i] ?? 0);
  return result;
}

/**
 * The position in this list is the mask number that drawFormatBits writes into the code, so the
 * order must not change. x is the column and y the row.
 */
const masks: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Two layers of equal size, both indexed row first: the colours, and which modules belong to fixed
 * patterns. Coordinates outside the grid are ignored when writing and read as light and
 * unreserved.
 */
class Grid {
  readonly dark: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  /** Sets a module of a fixed pattern, which data and masks then leave alone. */
  fix(x: number, y: number, dark: boolean): void {
    this.set(x, y, dark);
    const reservedRow = this.reserved[y];
    if (reservedRow && x >= 0 && x < this.size) reservedRow[x] = true;
  }

  /**
   * Does not look at the reserved layer; placeCodewords and applyMask check it themselves before
   * calling.
   */
  set(x: number, y: number, dark: boolean): void {
    const row = this.dark[y];
    if (row && x >= 0 && x < this.size) row[x] = dark;
  }

  isDark(x: number, y: number): boolean {
    return this.dark[y]?.[x] ?? false;
  }

  isReserved(x: number, y: number): boolean {
    return this.reserved[y]?.[x] ?? false;
  }

  /**
   * Shares no rows with the original, so a mask can be tried on the copy while the base stays
   * unmasked.
   */
  copy(): Grid {
    const grid = new Grid(this.size);
    this.dark.forEach((row, y) => row.forEach((dark, x) => grid.set(x, y, dark)));
    this.reserved.forEach((row, y) =>
      row.forEach((fixed, x) => {
        if (fixed) grid.fix(x, y, grid.isDark(x, y));
      }),
    );
    return grid;
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const { size } = grid;
  // The timing lines run the full width and height first; the finder patterns drawn next overwrite
  // their ends.
  for (let i = 0; i < size; i += 1) {
    grid.fix(6, i, i % 2 === 0);
    grid.fix(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy += 1) {
      for (let dx = -4; dx <= 4; dx += 1) {
        // Distance from the centre, counted in square rings: 0, 1 and 3 are dark, 2 is light, and
        // 4 is the light separator, which partly falls outside the grid.
        const distance = Math.max(Math.abs(dx), Math.abs(dy));
        if (cx + dx >= 0 && cy + dy >= 0 && cx + dx < size && cy + dy < size) {
          grid.fix(cx + dx, cy + dy, distance !== 2 && distance !== 4);
        }
      }
    }
  }
  const centres = alignmentCentres[version - 1] ?? [];
  const last = centres.length - 1;
  centres.forEach((cx, i) =>
    centres.forEach((cy, j) => {
      // These three corners already hold finder patterns. Version 7 has nine pairs of centres and
      // so draws six alignment patterns.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy += 1) {
        for (let dx = -2; dx <= 2; dx += 1) {
          grid.fix(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }
    }),
  );
  // Mask 0 is only a placeholder here: the call reserves the format modules before data is placed,
  // and qrMatrix writes each candidate's real mask later.
  drawFormatBits(grid, 0);
  if (version >= 7) {
    let remainder = version;
    // Appends a 12-bit check remainder to the version number: version 7 leaves 0xc94, so bits is
    // 0x7c94. The loop below draws it twice, the second copy mirrored across the diagonal.
    for (let i = 0; i < 12; i += 1) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
    const bits = (version << 12) | remainder;
    for (let i = 0; i < 18; i += 1) {
      const bit = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      grid.fix(a, b, bit);
      grid.fix(b, a, bit);
    }
  }
}

function drawFormatBits(grid: Grid, mask: number): void {
  const data = (FORMAT_BITS_M << 3) | mask;
  let remainder = data;
  for (let i = 0; i < 10; i += 1) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  // Five data bits and a ten-bit check remainder, then a fixed XOR, without which level M with
  // mask 0 would be all light. Mask 5 leaves remainder 0xdc, so 0x14dc ^ 0x5412 = 0x40ce.
  const bits = ((data << 10) | remainder) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  const { size } = grid;
  // The first copy bends around the top-left finder and jumps over row 6 and column 6, which
  // belong to the timing lines.
  for (let i = 0; i <= 5; i += 1) grid.fix(8, i, bit(i));
  grid.fix(8, 7, bit(6));
  grid.fix(8, 8, bit(7));
  grid.fix(7, 8, bit(8));
  for (let i = 9; i < 15; i += 1) grid.fix(14 - i, 8, bit(i));
  // The second copy is split between the top-right and bottom-left finders; the last call sets a
  // module that is dark whatever the bits are.
  for (let i = 0; i < 8; i += 1) grid.fix(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i += 1) grid.fix(8, size - 15 + i, bit(i));
  grid.fix(8, size - 8, true);
}

function placeCodewords(grid: Grid, codewords: readonly number[]): void {
  const { size } = grid;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is a timing line, so the pairs left of it move over by one: 8, then 5, 3 and 1.
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let vertical = 0; vertical < size; vertical += 1) {
      for (let j = 0; j < 2; j += 1) {
        const x = right - j;
        const y = upward ? size - 1 - vertical : vertical;
        // Once the codewords run out, the few modules left over stay light, but applyMask still
        // treats them as data.
        if (!grid.isReserved(x, y) && i < codewords.length * 8) {
          // Highest bit first: i = 10 is bit 5 of the second codeword.
          grid.set(x, y, (((codewords[i >>> 3] ?? 0) >>> (7 - (i & 7))) & 1) === 1);
          i += 1;
        }
      }
    }
  }
}

function applyMask(grid: Grid, mask: number): void {
  const test = masks[mask] ?? masks[0];
  for (let y = 0; y < grid.size; y += 1) {
    for (let x = 0; x < grid.size; x += 1) {
      if (!grid.isReserved(x, y) && test?.(x, y)) grid.set(x, y, !grid.isDark(x, y));
    }
  }
}

// The standard's penalty: long runs, 2x2 blocks, finder-like stretches and imbalance.
function penalty(grid: Grid): number {
  const { size } = grid;
  let score = 0;
  const lines = (horizontal: boolean) =>
    Array.from({ length: size }, (_unused, a) =>
      Array.from({ length: size }, (_unused2, b) =>
        horizontal ? grid.isDark(b, a) : grid.isDark(a, b),
      ),
    );
  for (const line of [...lines(true), ...lines(false)]) {
    let run = 1;
    // Goes one step past the end so that a run touching the edge is closed and counted too. A run
    // of 5 scores 3, a run of 7 scores 5.
    for (let i = 1; i <= size; i += 1) {
      if (i < size && line[i] === line[i - 1]) run += 1;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    const text = line.map((dark) => (dark ? '1' : '0')).join('');
    for (const pattern of ['10111010000', '00001011101']) {
      // Searching on from at + 1 also finds overlapping matches.
      for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + 1)) {
        score += 40;
      }
    }
  }
  let dark = 0;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (grid.isDark(x, y)) dark += 1;
      if (x + 1 < size && y + 1 < size) {
        // Blocks may overlap: a 3x3 area of one colour holds four of them and scores 12.
        const colour = grid.isDark(x, y);
        if (
          colour === grid.isDark(x + 1, y) &&
          colour === grid.isDark(x, y + 1) &&
          colour === grid.isDark(x + 1, y + 1)
        ) {
          score += 3;
        }
      }
    }
  }
  const total = size * size;
  // Ten points for each full 5 percent away from half dark. With 265 dark of 441 modules, 890 /
  // 441 rounds down to 2, which scores 20.
  score += Math.floor(Math.abs(dark * 20 - total * 10) / total) * 10;
  return score;
}

/** The QR code of `text`: rows of modules, true for dark, without the quiet zone. */
export function qrMatrix(text: string): boolean[][] {
  const bytes = utf8(text);
  // Picks the smallest version that fits; empty text gets version 1. There 14 bytes need 124 of
  // 128 bits, while 15 need 132 and move on to version 2.
  const version = blocksM.findIndex((_unused, index) => {
    const countBits = index + 1 < 10 ? 8 : 16;
    return 4 + countBits + bytes.length * 8 <= dataCapacity(index + 1) * 8;
  });
  if (version === -1) throw new QrTooLongError(bytes.length);
  const chosen = version + 1;
  const codewords = withErrorCorrection(dataCodewords(bytes, chosen), chosen);

  const base = new Grid(17 + chosen * 4);
  // Must come before the codewords, which fill whatever is not yet reserved.
  drawFunctionPatterns(base, chosen);
  placeCodewords(base, codewords);
  let best: Grid | undefined;
  let bestScore = Infinity;
  for (let mask = 0; mask < masks.length; mask += 1) {
    const candidate = base.copy();
    applyMask(candidate, mask);
    // Written before scoring, because the format modules count towards the penalty as well.
    drawFormatBits(candidate, mask);
    const score = penalty(candidate);
    // Strictly less, so on a tie the lower mask number wins.
    if (score < bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return (best ?? base).dark;
}
