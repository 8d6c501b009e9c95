/**
 * The app's private documents directory as a file-system path, or null where there is none (the
 * web, where the browser keeps the app's files itself).
 */
export type DocumentsDirectory = () => string | null;
