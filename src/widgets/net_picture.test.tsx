import { act, render, screen } from '@testing-library/react-native';
import { Image as NetImage } from 'expo-image';

import { API } from '../remote/api';
import { NetPicture } from './net_picture';
import { PROGRESS_LABEL } from './progress_ring';

// The download's events are the image view's own: under Jest nothing is fetched, so the test
// raises them as the view would.

const FIRST = 'images/promotions/p1.png';
const SECOND = 'images/promotions/p2.png';

function Picture({ path }: { path: string }) {
  return (
    <NetPicture
      path={path}
      name="Riz parfumé : -15 %"
      contentFit="cover"
      progress={{ size: 60, placement: 'top' }}
      testID="picture"
    />
  );
}

const image = () => screen.UNSAFE_queryByType(NetImage);
const mark = () => screen.queryByLabelText(PROGRESS_LABEL);
/** The arc's share, in percent, while the size of the download is known; null while it spins. */
const shownPercent = () => {
  const value = mark()?.props.accessibilityValue as { now: number } | undefined;
  return value ? value.now : null;
};

type ImageEvents = {
  onProgress: (event: { loaded: number; total: number }) => void;
  onLoad: () => void;
  onError: () => void;
};

function raise<K extends keyof ImageEvents>(name: K, ...event: Parameters<ImageEvents[K]>): void {
  const view = image();
  if (!view) throw new Error('no image view to raise an event on');
  const handler = view.props[name] as (...args: Parameters<ImageEvents[K]>) => void;
  act(() => handler(...event));
}

describe('a picture of the server', () => {
  it('spins, then shows its share of the bytes, then leaves only the picture', () => {
    render(<Picture path={FIRST} />);

    expect(image()?.props.source).toEqual({ uri: API.BASE_URL_IMG + FIRST });
    expect(mark()).toBeOnTheScreen();
    expect(shownPercent()).toBeNull();
    raise('onProgress', { loaded: 30, total: 120 });
    expect(shownPercent()).toBe(25);
    raise('onLoad');

    expect(mark()).toBeNull();
    expect(image()).not.toBeNull();
  });

  it('leaves its box empty when the download fails', () => {
    render(<Picture path={FIRST} />);
    raise('onError');

    expect(image()).toBeNull();
    expect(mark()).toBeNull();
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
  });

  it.each([
    [
      'a failure',
      () => {
        raise('onError');
      },
    ],
    [
      'a download half done',
      () => {
        raise('onProgress', { loaded: 50, total: 100 });
      },
    ],
    [
      'a picture shown',
      () => {
        raise('onLoad');
      },
    ],
  ])('starts again from its progress mark when handed another address after %s', (_n, before) => {
    render(<Picture path={FIRST} />);
    before();
    // The same element handed another address, as a grid does with a cell it reuses.
    screen.rerender(<Picture path={SECOND} />);

    expect(image()?.props.source).toEqual({ uri: API.BASE_URL_IMG + SECOND });
    expect(mark()).toBeOnTheScreen();
    expect(shownPercent()).toBeNull();
    raise('onError');
    expect(image()).toBeNull();
  });

  it('keeps what it knows of the same address across a redraw', () => {
    render(<Picture path={FIRST} />);
    raise('onLoad');
    screen.rerender(<Picture path={FIRST} />);

    expect(mark()).toBeNull();
    expect(image()).not.toBeNull();
  });
});
