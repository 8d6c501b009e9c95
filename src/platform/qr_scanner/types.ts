import type { RootStackNavigation } from '@/navigation/routes';

/**
 * Opens the camera scanner over the current screen and answers the text of the first QR code it
 * reads, or "-1" when the user cancels, leaves, or there is no camera. Never rejects.
 */
export type ScanQrCode = (navigation: RootStackNavigation) => Promise<string>;

/** Resolves once the camera's QR decoder can run; rejects when it cannot be loaded. */
export type PrepareQrDecoder = () => Promise<void>;

/**
 * Watches the camera preview drawn inside `host` (the view around it) and tells whether the
 * camera's own code draws it mirrored; answers the function that stops watching.
 */
export type WatchPreviewMirror = (
  host: unknown,
  onChange: (mirrored: boolean) => void,
) => () => void;
