import type { ScreenProps } from '../../navigation/routes';

// Being written: the screen lands with the catalogue.
export function DetailsArticleActivity(props: ScreenProps<'DetailsArticleActivity'>) {
  void props;
  return null;
}
