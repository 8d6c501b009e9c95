import { Paths } from 'expo-file-system';

/**
 * The app's private documents directory as a file-system path, or null where there is none (the
 * web, where the browser keeps the app's files itself).
 */
export function documentsDirectory(): string | null {
  const uri = Paths.document.uri;
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** The platform's path separator, for joining a directory and a file name. */
export const PATH_SEPARATOR = '/';
