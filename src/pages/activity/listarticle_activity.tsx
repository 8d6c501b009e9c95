import type { ScreenProps } from '../../navigation/routes';

// Being written: the screen lands with the catalogue.
export function ListArticleActivity(props: ScreenProps<'ListArticleActivity'>) {
  void props;
  return null;
}
