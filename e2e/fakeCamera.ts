import { writeFileSync } from 'node:fs';

import { chromium, type Browser, type LaunchOptions } from '@playwright/test';
import { create } from 'qrcode';

const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;
/** The blank border a reader needs around a QR code, in modules. */
const QUIET_ZONE = 4;

/**
 * Writes a still picture of the QR code of `text`, black on white, as a y4m video: the format
 * Chromium's fake camera plays. y4m is a header line, then per frame "FRAME\n" and the raw
 * I420 planes (full-size luma, then quarter-size U and V), so no converter is needed.
 */
export function writeQrCodeVideo(file: string, text: string, width = 640, height = 480): void {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);

  const luma = Buffer.alloc(width * height, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const x = left + (col + QUIET_ZONE) * scale;
      const y = top + (row + QUIET_ZONE) * scale;
      for (let line = y; line < y + scale; line += 1) {
        luma.fill(BLACK, line * width + x, line * width + x + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL_CHROMA);
  // Chromium plays the file in a loop; two frames of the same picture keep it still.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
}

/** A Chromium, launched as the config says, whose camera shows the given y4m video. */
export function launchWithCamera(launchOptions: LaunchOptions, video: string): Promise<Browser> {
  return chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
