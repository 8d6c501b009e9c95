/** What the share sheet is opened with: the sheet's title, a subject for mail, the text. */
export type ShareContent = { dialogTitle: string; subject: string; message: string };

/**
 * How the text left: through the device's share sheet (whatever the user then chose, a cancel
 * included), or copied to the clipboard where there is no sheet to open, for the user to paste.
 */
export type ShareOutcome = 'sheet' | 'copied';

/**
 * Opens the device's share sheet and resolves once it has closed; where there is none (a browser
 * without one) copies the text instead and says so. Rejects when the text could go nowhere.
 */
export type OpenShareSheet = (content: ShareContent) => Promise<ShareOutcome>;
