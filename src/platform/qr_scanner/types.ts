/** What the scanner answers when it has no code to give: cancelled, left, or no camera. */
export const SCAN_CANCELLED = '-1';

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
