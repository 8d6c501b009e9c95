import fs from 'node:fs';
import path from 'node:path';

import { create } from 'qrcode';

// Chromium's fake camera plays a Y4M file in a loop, so a receipt scan in a journey is a short
// video of one still QR code. The browser reads the file once at launch: one code per launch.

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

/** The picture is still, so a few frames are enough and keep the file near 1.4 MB. */
const FRAME_COUNT = 3;
/** About the size a receipt held before a phone fills the frame; the scanner needs no more. */
const CODE_TARGET_PX = 360;
/** The white margin the QR standard asks for around the modules, in modules. */
const QUIET_ZONE_MODULES = 4;

const BLACK = 0;
const WHITE = 255;
/** Grey chroma: the picture is black and white only. */
const NEUTRAL_CHROMA = 128;

/**
 * The luma plane (one byte per pixel, rows top to bottom) of a white frame with the QR code of
 * `text` in its middle, as wide as a whole number of pixels per module allows near 360 px.
 */
export function qrLumaPlane(text: string): Uint8Array {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const sideModules = modules.size + 2 * QUIET_ZONE_MODULES;
  const scale = Math.max(1, Math.floor(CODE_TARGET_PX / sideModules));
  const side = sideModules * scale;
  if (side > VIDEO_HEIGHT) {
    throw new Error(`writeQrVideo: "${text}" needs a ${side} px code, more than the frame holds`);
  }
  const left = Math.floor((VIDEO_WIDTH - side) / 2);
  const top = Math.floor((VIDEO_HEIGHT - side) / 2);

  const luma = new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT).fill(WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      const x0 = left + (QUIET_ZONE_MODULES + column) * scale;
      const y0 = top + (QUIET_ZONE_MODULES + row) * scale;
      for (let y = y0; y < y0 + scale; y += 1) {
        luma.fill(BLACK, y * VIDEO_WIDTH + x0, y * VIDEO_WIDTH + x0 + scale);
      }
    }
  }
  return luma;
}

/**
 * Writes the fake-camera video showing the QR code of `text` to `file`, for Chromium's
 * `--use-file-for-fake-video-capture`.
 */
export function writeQrVideo(text: string, file: string): void {
  const luma = qrLumaPlane(text);
  // 4:2:0: one U and one V sample for each 2×2 block of pixels.
  const chroma = new Uint8Array((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2)).fill(NEUTRAL_CHROMA);
  const header = Buffer.from(
    `YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frameMarker = Buffer.from('FRAME\n', 'ascii');
  const frame = Buffer.concat([frameMarker, luma, chroma, chroma]);

  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAME_COUNT).fill(frame)]));
}
