import { Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './types';

export const documentsDirectory: DocumentsDirectory = () => {
  const uri = Paths.document.uri;
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
};

/** The platform's path separator, for joining a directory and a file name. */
export const PATH_SEPARATOR = '/';
