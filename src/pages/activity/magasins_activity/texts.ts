import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The store locator's own texts; its request's toasts are the Shop tab's, for the same request. */
export const MAGASINS_TEXTS = catalogue(
  {
    call: 'Appeler',
    route: 'Itinéraire',
    /** What a screen reader hears for the buttons, which every store has. */
    callLabel: 'Appeler {name}',
    routeLabel: 'Itinéraire vers {name}',
    locating: 'Recherche de votre position…',
    locationOff: 'Activez la localisation pour voir les magasins les plus proches.',
    settings: SHARED_TEXTS.fr.openSettings,
    callFailed: "Impossible de lancer l'appel depuis cet appareil.",
    routeFailed: "Impossible d'ouvrir l'itinéraire sur cet appareil.",
    empty: 'Aucun magasin pour le moment.',
    failed: "Impossible d'afficher les magasins.",
    retry: SHARED_TEXTS.fr.retry,
    /** Spoken for the list's spinner. */
    loading: SHARED_TEXTS.fr.loading,
  },
  {
    call: 'Call',
    route: 'Directions',
    callLabel: 'Call {name}',
    routeLabel: 'Directions to {name}',
    locating: 'Finding your location…',
    locationOff: 'Turn on location to see the nearest stores first.',
    settings: SHARED_TEXTS.en.openSettings,
    callFailed: 'This device cannot make the call.',
    routeFailed: 'This device cannot show the directions.',
    empty: 'No stores yet.',
    failed: 'Unable to show the stores.',
    retry: SHARED_TEXTS.en.retry,
    loading: SHARED_TEXTS.en.loading,
  },
);
