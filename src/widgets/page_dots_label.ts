// Apart from the carousel so that the intro slides, which draw the same dots, do not bring the
// carousel (and the navigation it follows for its screen's focus) into the start-up bundle.
import { fill } from '@/tools/catalogue';
import { currentLanguage, type Language } from '@/tools/language';
import { PAGE_DOTS_TEXTS } from './page_dots_texts';

/**
 * What the page dots say: "Page 2 sur 5". A component passes the language it draws in (from
 * `useLanguage`), so that the label turns with the rest of the screen.
 */
export function carouselPageLabel(
  shown: number,
  count: number,
  language: Language = currentLanguage(),
): string {
  return fill(PAGE_DOTS_TEXTS[language].page, { page: shown + 1, count });
}
