/**
 * A message of the server drawn as one paragraph of formatted text, after only the allowed markup
 * has been kept (see allow_list.ts). A link opens in the browser, and only for a web address.
 */
export type HtmlParagraphProps = {
  /** The message as the server wrote it; it goes inside one paragraph. */
  readonly html: string;
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly color: string;
  readonly testID?: string;
};
