import type { PickedPhoto } from '@/components';

export type PictureKind = 'jpeg' | 'png';

const SIGNATURES: [PictureKind, number[]][] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The first bytes of a Base64 text, read without decoding the whole photo.
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const digit of base64.slice(0, Math.ceil((count * 4) / 3) + 4)) {
    const index = BASE64_DIGITS.indexOf(digit);
    if (index === -1) break;
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
    if (bytes.length === count) break;
  }
  return bytes;
}

/** The picture format the church server takes that the photo is in, or null for any other. */
export function pictureKindOf({ base64 }: Pick<PickedPhoto, 'base64'>): PictureKind | null {
  const head = leadingBytes(base64, 8);
  const found = SIGNATURES.find(([, signature]) =>
    signature.every((byte, index) => head[index] === byte),
  );
  return found ? found[0] : null;
}
