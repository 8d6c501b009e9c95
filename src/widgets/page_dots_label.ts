// Apart from the carousel so that the intro slides, which draw the same dots, do not bring the
// carousel (and the navigation it follows for its screen's focus) into the start-up bundle.

/** What the page dots say: "Page 2 sur 5". */
export function carouselPageLabel(shown: number, count: number): string {
  return `Page ${shown + 1} sur ${count}`;
}
