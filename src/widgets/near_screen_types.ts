import type { ForwardRefExoticComponent, ReactNode, RefAttributes, RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, ScrollViewProps, View } from 'react-native';

import type { Area } from './near_area';

// What near_screen.tsx (the phones) and near_screen.web.tsx (the browser) both give: whether a box
// is on the screen, or about to be, and the scroll views that let the boxes inside them know.

/** What a watched scroll view tells the boxes inside it (the phones measure; the browser not). */
export type Viewport = {
  /** The part of the window its content shows now; null until known, or when none is shown. */
  readonly area: () => Area | null;
  /** Calls `listener` after each move of the content, or of the scroll view itself. */
  readonly subscribe: (listener: () => void) => () => void;
};

/** Whether a box is near the screen, and what goes on its view's `onLayout` to keep that known. */
export type Nearness = {
  readonly near: boolean;
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
};

/**
 * Whether the box `ref` points at is within reach of the screen now. While `watching` is false it
 * is not watched and the last answer stays. `onLayout` goes on the same view. The answer is that of
 * `subject` (the picture's address): a box handed another one (a reused cell) is near again only
 * once seen for it.
 */
export type UseNearScreen = (
  ref: RefObject<View | null>,
  watching: boolean,
  subject: string,
) => Nearness;

export type WatchedScrollViewProps = ScrollViewProps & { children?: ReactNode };

/**
 * A scroll view whose boxes (pictures) know when they come near the screen: the Shop tab's page
 * and strips. The same props as a ScrollView's.
 */
export type WatchedScrollViewType = ForwardRefExoticComponent<
  WatchedScrollViewProps & RefAttributes<ScrollView>
>;

/** The watch of a list that scrolls inside a view of its own (a virtual grid). */
export type WatchedArea = {
  /** For the view the list fills. */
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** For the list's scroll events. */
  readonly onScroll: (() => void) | undefined;
  /** What the boxes inside the list are told, where the platform measures them itself. */
  readonly viewport?: Viewport;
};

/** Watches the list inside `ref`'s view; the list goes inside `<WatchedAreaProvider>`. */
export type UseWatchedArea = (ref: RefObject<View | null>) => WatchedArea;

export type WatchedAreaProviderType = (props: {
  area: WatchedArea;
  children: ReactNode;
}) => ReactNode;
