import { useEffect, useState, type ComponentType } from 'react';

import type { AppNavigator as AppNavigatorType } from './app_navigator';
import type { LaterScreens } from './main_later_screens';
import { nextTask, whenIdle } from './tools/idle';
import { lazyScreen } from './navigation/later/lazy_screen';
import { PartNotLoadedMessage } from './widgets/part_not_loaded';

// In the browser every byte of the start-up bundle is downloaded before the first screen shows,
// over mobile data. Only the intro slides, the first screen of a fresh launch, come with it; the
// navigation with the home screen and the Shop tab come in one part, main_later_screens, fetched
// as soon as a stored customer asks for the home screen or, on a fresh launch, once the slides
// are up; every other screen in a part of its own when first opened (app_navigator.tsx). The
// camera's decoder is a part of its own again, fetched at the first scan.

type Later = LaterScreens;
type NavigatorProps = Parameters<typeof AppNavigatorType>[0];

/** What the start-up bundle knows of the later chunk: how to draw it, and how to ask for it. */
export type LaterScreensShell = {
  readonly AppNavigator: ComponentType<NavigatorProps>;
  readonly FeedbackHost: ComponentType;
  readonly UpdateBar: ComponentType;
  readonly preloadLaterScreens: (signedIn: boolean) => void;
};

/** The shell around `importLater`, the one place the later chunk is asked for. */
export function laterScreensShell(importLater: () => Promise<Later>): LaterScreensShell {
  let later: Promise<Later> | null = null;
  let whenLoaded: (loaded: Later) => void = () => undefined;
  /** Settles once the chunk is in, whoever asked for it; asks for nothing itself. */
  const loaded = new Promise<Later>((resolve) => {
    whenLoaded = resolve;
  });

  function loadLater(): Promise<Later> {
    later ??= importLater().then(
      (chunk) => {
        // Every visitor's first screen asks for the chunk once drawn, the slides' too: the worker
        // registers then, for the next visit without a network, after the first screen's files.
        chunk.webAppUpdate.start();
        whenLoaded(chunk);
        return chunk;
      },
      (error: unknown) => {
        // A failed fetch (the network dropped) is made again by the next one who asks: the
        // navigator's "Réessayer", or its first drawing after a failed preload.
        later = null;
        throw error;
      },
    );
    return later;
  }

  const AppNavigator = lazyScreen(
    'AppNavigator',
    async (): Promise<ComponentType<NavigatorProps>> => (await loadLater()).AppNavigator,
    PartNotLoadedMessage,
  );

  /**
   * A component of the chunk, drawn once the chunk is in, however many tries that took. It does not
   * fetch it: the slides raise nothing, and the fetch waits for the first screen to be painted
   * (`preloadLaterScreens`).
   */
  function onceLoaded(pick: (chunk: Later) => ComponentType): ComponentType {
    return function OnceLoaded() {
      const [Shown, setShown] = useState<ComponentType | null>(null);
      useEffect(() => {
        let shown = true;
        void loaded.then((chunk) => {
          if (shown) setShown(() => pick(chunk));
        });
        return () => {
          shown = false;
        };
      }, []);
      return Shown ? <Shown /> : null;
    };
  }

  /** The toasts' and dialogs' host. */
  const FeedbackHost = onceLoaded((chunk) => chunk.FeedbackHost);
  /** The web app's offer of its next version. */
  const UpdateBar = onceLoaded((chunk) => chunk.UpdateBar);

  /**
   * Fetches the navigation ahead of the tap that needs it, once the first screen has been painted
   * and the page is idle: until then the network and the main thread are the first screen's. A
   * fresh launch also fetches the sign-in screens the slides lead to. A failure is fetched again
   * by the tap.
   */
  function preloadLaterScreens(signedIn: boolean): void {
    whenIdle(() => {
      loadLater().then(
        (chunk) => {
          // A customer's home screen readies what it leads to itself, once it is drawn.
          if (!signedIn) chunk.preloadSignInScreens();
        },
        () => undefined,
      );
    });
  }

  return { AppNavigator, FeedbackHost, UpdateBar, preloadLaterScreens };
}

export const { AppNavigator, FeedbackHost, UpdateBar, preloadLaterScreens } = laterScreensShell(
  () => import('./main_later_screens').then((part) => part.evaluateLaterScreens(nextTask)),
);
