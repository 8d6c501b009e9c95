import { ZXING_WASM_SHA256 } from 'barcode-detector/pure';
import { createHash } from 'crypto';
import { readFileSync } from 'fs';

// The browser build serves zxing-wasm's reader file to the glue code compiled into
// barcode-detector (decoder.web.ts). The two come from different packages, so an install that
// pairs other versions would load a module the glue cannot drive, and scans would silently find
// nothing. barcode-detector publishes the digest of the file it was built with.
describe('the zxing reader served to the browser', () => {
  it('is the build the barcode-detector glue expects', () => {
    const served = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(ZXING_WASM_SHA256).toMatch(/^[0-9a-f]{64}$/);
    expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
