/*
 * Runs the browser watcher against a fake host and video, with no DOM. The watcher finds the video
 * through the host, reads its computed transform once at the start and again on each
 * "loadedmetadata", and reports whether it is flipped.
 */
import { watchPreviewMirror as inBrowsers } from './preview_mirror.web';

// The browser side reads the flip the camera's code applied to its <video>; here the element is a
// stand-in holding the computed transform a browser would report.

function fakeHost(transform: string) {
  const listeners = new Map<string, () => void>();
  const video = {
    transform,
    ownerDocument: {
      defaultView: { getComputedStyle: (element: { transform: string }) => element },
    },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  return {
    host: { querySelector: (selector: string) => (selector === 'video' ? video : null) },
    video,
    listeners,
  };
}

describe('watchPreviewMirror in browsers', () => {
  // The sign of the matrix's first number decides: -1 is mirrored, 2 is only larger, and "none"
  // has no matrix to read, so it counts as not mirrored.
  it.each([
    { drawn: 'flipped by the camera code', transform: 'matrix(-1, 0, 0, 1, 0, 0)', mirrored: true },
    { drawn: 'as the lens sees it', transform: 'none', mirrored: false },
    { drawn: 'only scaled', transform: 'matrix(2, 0, 0, 2, 0, 0)', mirrored: false },
  ])('tells a preview $drawn', ({ transform, mirrored }) => {
    const onChange = jest.fn();
    inBrowsers(fakeHost(transform).host, onChange);
    expect(onChange).toHaveBeenLastCalledWith(mirrored);
  });

  it('looks again once the stream is known, and stops when asked', () => {
    const { host, video, listeners } = fakeHost('none');
    const onChange = jest.fn();
    const stop = inBrowsers(host, onChange);

    video.transform = 'matrix(-1, 0, 0, 1, 0, 0)';
    listeners.get('loadedmetadata')?.();
    // The false comes from the check made at once, the true from the one the event triggered.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('does nothing without a preview to watch', () => {
    const onChange = jest.fn();
    inBrowsers(null, onChange)();
    inBrowsers({ querySelector: () => null }, onChange)();
    expect(onChange).not.toHaveBeenCalled();
  });
});
