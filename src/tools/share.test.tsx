/*
 * Runs `shareWithOtherApp` against a mocked share sheet and checks both places where the result
 * can show: the toast drawn by `FeedbackHost` and the lines sent to `console.log`. The host is
 * rendered before the share, so that a toast has somewhere to appear. The last tests repeat the
 * copied case and read the store links in English.
 */
import { render, screen } from '@testing-library/react-native';

import type { ShareContent, ShareOutcome } from '@/platform/share';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { nextTurn } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { shareWithOtherApp, storeListingLinks } from './share';
import { SHARE_TEXTS } from './share_texts';

// The share sheet is an outside service: the seam says how the text left, or that it could not.
const mockShare = { open: jest.fn<Promise<ShareOutcome>, [ShareContent]>() };
// Jest lifts this call above the imports; `mockShare` is read only when the sheet is opened, by
// which time it exists.
jest.mock('@/platform/share', () => ({
  openShareSheet: (content: ShareContent) => mockShare.open(content),
}));

const content: ShareContent = {
  dialogTitle: 'Partager VANTOLA avec',
  subject: 'Hypermarché VANTO',
  message: 'Je vous recommande de télécharger VANTOLA',
};

let log: jest.SpyInstance;
beforeEach(() => {
  // The mock outlives each test, so calls left over from one would break the next one's exact call
  // list.
  mockShare.open.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('shareWithOtherApp', () => {
  it.each<[string, () => Promise<ShareOutcome>, string | null, string | null]>([
    ['through the sheet', async () => 'sheet', null, null],
    ['copied where there is no sheet', async () => 'copied', SHARE_TEXTS.fr.copied, null],
    [
      'nowhere',
      async () => {
        throw new Error('no share sheet and no clipboard');
      },
      null,
      'ProfileFragmentState:shareWithOtherApp no share sheet and no clipboard',
    ],
  ])('tells of a text that left %s', async (_name, outcome, toast, logged) => {
    mockShare.open.mockImplementation(outcome);
    render(<FeedbackHost />);

    await shareWithOtherApp('ProfileFragmentState', content);
    // Gives a toast time to be drawn; without the wait, the check that none is shown could pass
    // too early.
    await nextTurn();
    await nextTurn();

    expect(mockShare.open.mock.calls).toEqual([[content]]);
    if (toast === null) {
      expect(screen.queryByText('Info')).toBeNull();
    } else {
      expect(screen.getByText('Info')).toBeOnTheScreen();
      expect(screen.getByText(toast)).toBeOnTheScreen();
    }
    const lines = log.mock.calls.map(([line]: [unknown]) => line);
    // Comparing the whole list also fails on an extra line, so a successful share must log
    // nothing.
    expect(lines).toEqual(logged === null ? [] : [logged]);
  });
});

describe('in English', () => {
  inEnglish();

  it('says the text was copied in English', async () => {
    mockShare.open.mockResolvedValue('copied');
    render(<FeedbackHost />);
    await shareWithOtherApp('ProfileFragmentState', content);
    await nextTurn();
    await nextTurn();
    expect(screen.getByText('Text copied to the clipboard')).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it('ends a share with where the app is found, in English', () => {
    expect(storeListingLinks()).toMatch(
      /^\n\n You can download the mobile app from \nPlayStore: \S+\nApp Store: \S+$/,
    );
  });
});
