// Android and iOS decode with the platform's own scanner inside expo-camera: nothing to load first.
// The browser's decoder needs setting up, see decoder.web.ts.

import type { PrepareQrDecoder } from './types';

export const prepareQrDecoder: PrepareQrDecoder = () => Promise.resolve();
