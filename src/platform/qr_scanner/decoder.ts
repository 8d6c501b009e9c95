// Android and iOS decode with the platform's own scanner inside expo-camera: nothing to load first.
// The browser's decoder needs setting up, see decoder.web.ts.

/** Resolves once the camera's QR decoder can run. */
export function prepareQrDecoder(): Promise<void> {
  return Promise.resolve();
}
