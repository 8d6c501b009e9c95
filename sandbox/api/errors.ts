/** A refusal with the French text the app shows as is. */
export class ApiError extends Error {
  /**
   * status becomes the HTTP status of the reply and message its JSON "message" field when the API
   * route catches the error.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    // Without this, the error would print as a plain "Error" in stack traces.
    this.name = 'ApiError';
  }
}

/**
 * Fixed texts are strings; texts that name a parameter are functions of its key, so
 * missing('phone') gives "Paramètre manquant : « phone »."
 */
export const MESSAGES = {
  badKey: 'Accès refusé : clé client absente ou invalide.',
  notFound: 'Ressource introuvable.',
  badForm: 'Formulaire invalide ou trop volumineux.',
  internal: 'Erreur interne du serveur. Veuillez réessayer plus tard.',
  customerNotFound: 'Client introuvable.',
  storeNotFound: 'Magasin introuvable.',
  categoryNotFound: 'Catégorie introuvable.',
  walletNotFound: 'Portefeuille introuvable.',
  settingNotFound: 'Aucun paramètre pour ce code.',
  receiptUnknown: "Code invalide : ce ticket de caisse n'est pas reconnu.",
  receiptUsed: 'Ce ticket de caisse a déjà été utilisé.',
  tokenMissing: "Authentification requise : jeton d'identification absent.",
  tokenInvalid: "Jeton d'identification invalide ou expiré.",
  tokenMismatch: "Le jeton d'identification ne correspond pas à ce compte.",
  uuidNotFound: 'Aucun client pour cet identifiant.',
  missing: (key: string) => `Paramètre manquant : « ${key} ».`,
  // Used when the value holds anything but digits, so "-1", "1.5" and "1e3" all end here.
  notInteger: (key: string) => `Paramètre invalide : « ${key} » doit être un entier positif.`,
  notNumber: (key: string) => `Paramètre invalide : « ${key} » doit être un nombre.`,
  tooLong: (key: string) => `Paramètre invalide : « ${key} » est trop long.`,
  // Both bounds are accepted values: a size of 500 passes under the limits 1 to 500, while 501
  // gets this text.
  outOfRange: (key: string, min: number, max: number) =>
    `Paramètre invalide : « ${key} » doit être compris entre ${min} et ${max}.`,
  badSexe: 'Paramètre invalide : « sexe » doit valoir M, F ou U.',
  badBirthday: 'Paramètre invalide : « birthday » doit être une date au format aaaa-mm-jj.',
} as const;
