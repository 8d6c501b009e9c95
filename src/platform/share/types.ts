/** What the share sheet is opened with: the sheet's title, a subject for mail, the text. */
export type ShareContent = { dialogTitle: string; subject: string; message: string };

/**
 * Opens the device's share sheet and resolves once it has closed, whatever the user chose;
 * rejects when there is no share sheet to open (a browser without one).
 */
export type OpenShareSheet = (content: ShareContent) => Promise<void>;
