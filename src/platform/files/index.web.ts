// The web has no documents directory: the browser keeps the app's files (expo-sqlite's included)
// in its own private storage.
export function documentsDirectory(): string | null {
  return null;
}

export const PATH_SEPARATOR = '/';
