import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';
import { errorText } from '@/model/result';
import { hideBootMark } from '@/platform/boot_mark';
import { white } from '@/theme/palettes';

const TAG = 'LazyScreen';

/** A part of the app that could not be had: its download failed, nothing in it ran. */
class PartNotLoaded extends Error {
  constructor(
    readonly part: string,
    cause: unknown,
  ) {
    super(errorText(cause));
  }
}

/**
 * What stands in for a part that could not be had: its message, and the button that asks for it
 * again (turning while it does). The navigation draws no button of its own; the app's look is the
 * widgets', so the caller hands one in (`PartNotLoadedMessage` in src/widgets).
 */
export type NotLoadedProps = { busy: boolean; onRetry: () => void };
export type NotLoadedView = ComponentType<NotLoadedProps>;

type BoundaryProps = { onRetry: () => void; NotLoaded: NotLoadedView; children: ReactNode };

/**
 * Catches a part that failed to download, and only that: a screen that crashes while drawing is a
 * fault of ours, which a message about the connection would hide, so it goes on up as before.
 */
type BoundaryState = { caught: { error: unknown } | null };

class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: { error } };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof PartNotLoaded) log(`${TAG}:load ${error.part} ${error.message}`);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ caught: null });
  };

  render(): ReactNode {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (!(caught.error instanceof PartNotLoaded)) throw caught.error;
    return <Failed NotLoaded={this.props.NotLoaded} busy={false} onRetry={this.retry} />;
  }
}

/** The message in place of the part, with the button that asks for it again. */
function Failed({ NotLoaded, ...props }: NotLoadedProps & { NotLoaded: NotLoadedView }) {
  // Whatever the page showed while loading must not hide the message.
  useEffect(hideBootMark, []);
  return <NotLoaded {...props} />;
}

function Waiting() {
  return <View style={styles.waiting} />;
}

/**
 * A screen whose code comes in its own download, the first time it is drawn. A download that fails
 * (the network dropped at the first tap) shows a message with "Réessayer" instead of a blank page,
 * and the button asks for the code again: React remembers a failed `lazy` for good, so each retry
 * draws a new one. While the code comes, the page stays white, or after a retry keeps the message
 * with its button turning.
 */
export function lazyScreen<P extends object>(
  part: string,
  load: () => Promise<ComponentType<P>>,
  NotLoaded: NotLoadedView,
): FunctionComponent<P> {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new PartNotLoaded(part, error);
      }
    });
  // Shared by every place that shows the part, so that they wait for the same download.
  let current = fresh();

  function LazyScreen(props: P) {
    const [Shown, setShown] = useState(() => current);
    const [retried, setRetried] = useState(false);
    const retry = () => {
      // Whoever retries first replaces the failed one for all; the others take the new one.
      if (Shown === current) current = fresh();
      const next = current;
      setShown(() => next);
      setRetried(true);
    };
    return (
      <LoadBoundary onRetry={retry} NotLoaded={NotLoaded}>
        <Suspense
          fallback={retried ? <Failed NotLoaded={NotLoaded} busy onRetry={retry} /> : <Waiting />}
        >
          <Shown {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `lazyScreen(${part})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: white },
});
