import { Share } from 'react-native';

import type { OpenShareSheet } from './types';

export type { ShareContent } from './types';

// One implementation serves every platform: React Native's Share opens the phone's sheet, and in
// the browser the system one where the browser has it.
export const openShareSheet: OpenShareSheet = async ({ dialogTitle, subject, message }) => {
  await Share.share({ title: subject, message }, { dialogTitle, subject });
};
