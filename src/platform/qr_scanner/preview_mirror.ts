// On Android and iOS the back camera's preview is drawn as the lens sees it; only the browser's
// needs watching, see preview_mirror.web.ts.

import type { WatchPreviewMirror } from './types';

export const watchPreviewMirror: WatchPreviewMirror = () => () => {};
