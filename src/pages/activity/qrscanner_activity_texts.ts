import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The camera scanner's texts, over the preview and in its toasts. */
export const QR_SCANNER_TEXTS = catalogue(
  {
    cancel: SHARED_TEXTS.fr.cancelCapitals,
    flash: 'Flash',
    refused:
      "L'accès à la caméra a été refusé. Autorisez-le dans les réglages pour scanner le code.",
    noCamera: "Aucune caméra n'est disponible sur cet appareil pour scanner le code.",
    failed: "La caméra n'a pas pu démarrer. Veuillez réessayer.",
    instruction: 'Placez le code QR du ticket dans le cadre',
    noDecoder:
      "Le lecteur de code n'a pas pu être chargé. Vérifiez votre connexion internet et réessayez.",
  },
  {
    cancel: SHARED_TEXTS.en.cancelCapitals,
    flash: 'Flash',
    refused: 'Access to the camera was refused. Allow it in the settings to scan the code.',
    noCamera: 'No camera is available on this device to scan the code.',
    failed: 'The camera could not start. Please try again.',
    instruction: "Place the receipt's QR code inside the frame",
    noDecoder: 'The code reader could not be loaded. Check your internet connection and try again.',
  },
  // The same word in both languages.
  ['flash'],
);
