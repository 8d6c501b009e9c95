import type { WatchPreviewMirror } from './types';

// expo-camera's web preview flips every stream that does not say it faces away from the user: a
// desktop webcam, a phone browser that reports no facing, Chromium's fake camera. A flipped
// preview of a receipt reads backwards and sends the hand the wrong way, so the page undoes the
// flip. What is read is the flip itself, as the browser applies it, rather than the rule behind
// it, which the library may change.

type StyleReader = { getComputedStyle(element: unknown): { transform: string } };

type VideoLike = {
  ownerDocument?: { defaultView?: StyleReader | null } | null;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

type HostLike = { querySelector(selector: string): VideoLike | null };

const isHost = (value: unknown): value is HostLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { querySelector?: unknown }).querySelector === 'function';

/** Whether the element is drawn mirrored left to right ("matrix(-1, …)" or a negative scale). */
function isFlipped(video: VideoLike): boolean {
  const view = video.ownerDocument?.defaultView;
  if (!view) return false;
  const { transform } = view.getComputedStyle(video);
  const first = /^matrix(?:3d)?\(\s*(-?[\d.]+(?:e-?\d+)?)/.exec(transform);
  return first !== null && Number(first[1]) < 0;
}

export const watchPreviewMirror: WatchPreviewMirror = (host, onChange) => {
  const video = isHost(host) ? host.querySelector('video') : null;
  if (!video) return () => {};
  // The flip is decided once the stream is known, which is when the video gets its metadata.
  const check = () => onChange(isFlipped(video));
  video.addEventListener('loadedmetadata', check);
  check();
  return () => video.removeEventListener('loadedmetadata', check);
};
