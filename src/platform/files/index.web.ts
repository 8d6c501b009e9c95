// The web has no documents directory: the browser keeps the app's files (expo-sqlite's included)
// in its own private storage.
import type { DocumentsDirectory } from './types';

export const documentsDirectory: DocumentsDirectory = () => null;

export const PATH_SEPARATOR = '/';
