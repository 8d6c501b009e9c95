import { Share } from 'react-native';

import type { OpenShareSheet } from './types';

export type { ShareContent, ShareOutcome } from './types';

// Phones always have their sheet; the browser's side is index.web.ts.
export const openShareSheet: OpenShareSheet = async ({ dialogTitle, subject, message }) => {
  await Share.share({ title: subject, message }, { dialogTitle, subject });
  return 'sheet';
};
