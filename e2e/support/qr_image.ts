import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/**
 * The text of the QR code in a screenshot, or null while none can be read (a dialog still fading
 * in gives too little contrast, so callers poll).
 */
export function readQrCode(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  const found = jsQR(
    new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
    width,
    height,
  );
  return found === null ? null : found.data;
}
