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
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/model/result';
import { hideBootMark } from '@/platform/boot_mark';
import { fonts } from '@/theme/fonts';
import { black87, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { LAZY_SCREEN_TEXTS } from './lazy_screen_texts';
import { RaisedButton } from './raised_button';
import { log } from '@/log';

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

type BoundaryProps = { onRetry: () => void; children: ReactNode };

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
    return <NotLoaded busy={false} onRetry={this.retry} />;
  }
}

/** The message in place of the part, with the button that asks for it again. */
function NotLoaded({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  const texts = useTexts(LAZY_SCREEN_TEXTS);
  // Whatever the page showed while loading must not hide the message.
  useEffect(hideBootMark, []);
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {texts.failed}
      </Text>
      <RaisedButton label={texts.retry} busy={busy} onPress={onRetry} style={styles.retry} />
    </View>
  );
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
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={retried ? <NotLoaded busy onRetry={retry} /> : <Waiting />}>
          <Shown {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `lazyScreen(${part})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: white,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
    color: black87,
    textAlign: 'center',
  },
  retry: { marginTop: 24, alignSelf: 'stretch' },
  waiting: { flex: 1, backgroundColor: white },
});
