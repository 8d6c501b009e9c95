import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import type { PrepareQrDecoder } from './types';

// In the browser expo-camera decodes through the barcode-detector polyfill, whose zxing module
// would fetch its WebAssembly from a public CDN. The app must not depend on an outside host (nor
// leak its users' visits to one), so the module is pointed at the copy Metro bundles as an asset.
// The overrides have to be in place before the polyfill's first detector is built, hence the
// scanner page waits for this before it mounts the camera.

type LocateFile = (path: string, prefix: string) => string;

// One object for the app's life: the polyfill keeps its loaded module for as long as it is handed
// the same overrides, and would build a new one for every fresh object.
const overrides: { locateFile: LocateFile } = {
  locateFile: (path, prefix) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
};

let prepared: Promise<void> | null = null;

/** Resolves once the zxing reader is loaded from our own bundle; rejects if it cannot be. */
export const prepareQrDecoder: PrepareQrDecoder = () => {
  prepared ??= (async () => {
    // Loaded on the first scan only: most visits never open the camera. Asked for by the same
    // name as expo-camera asks for it, so that the bundler makes one chunk of the polyfill for
    // both rather than a shared one loaded at start; the overrides kept in its module reach
    // expo-camera's detector too.
    const { prepareZXingModule, purgeZXingModule } = await import('barcode-detector');
    try {
      await prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // The polyfill would hand the same failed load to every later detector; forget it so the
      // next scan tries again.
      purgeZXingModule();
      throw error;
    }
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
};
