import type { ViewStyle } from 'react-native';

/** A dot of a row of page dots: the current page's is drawn at `activeSize`, the others at `size`. */
export type PageDotProps = {
  active: boolean;
  size: number;
  activeSize: number;
  style: ViewStyle;
  testID: string;
};
