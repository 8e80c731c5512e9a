/** Writes name.br and name.gz beside each compressible file of `dir`; returns the files compressed. */
export function precompress(dir: string): number;
