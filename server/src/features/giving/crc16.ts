// CRC-16/CCITT-FALSE: polynomial 0x1021, initial value 0xFFFF, bits not reflected, no final XOR.
// This is the check EMVCo QR payloads carry in their last field.

const table = (() => {
  const entries = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte += 1) {
    let crc = byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1;
    }
    entries[byte] = crc & 0xffff;
  }
  return entries;
})();

/** The checksum of the bytes, or of a text's UTF-8 bytes. */
export function crc16CcittFalse(data: Uint8Array | string): number {
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  let crc = 0xffff;
  for (const byte of bytes) {
    crc = ((crc << 8) & 0xffff) ^ (table[((crc >> 8) ^ byte) & 0xff] ?? 0);
  }
  return crc;
}

/** The checksum as the four upper-case hexadecimal digits written into a payload. */
export function crc16Hex(data: Uint8Array | string): string {
  return crc16CcittFalse(data).toString(16).toUpperCase().padStart(4, '0');
}
