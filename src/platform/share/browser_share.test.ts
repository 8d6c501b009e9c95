/*
 * Runs `shareInBrowser` against a table of fake browsers and checks both its answer and the road
 * the text took. `browserFor` turns each row into a browser object together with the mocks behind
 * it. The test then shares one fixed content, waits for the outcome, and reads the mocks' calls to
 * see whether the sheet was asked and which ways of copying received the message. Mocks are built
 * anew for every row, so calls never carry over between cases.
 */
import { type BrowserShare, shareInBrowser } from './browser_share';
import type { ShareContent } from './types';

// The browser is played by stand-ins for its sheet, its clipboard and the older copy: each case
// says which of them the browser has and how they answer.

const content: ShareContent = {
  dialogTitle: 'Partager VANTOLA avec',
  subject: 'Hypermarché VANTO',
  message: 'Je vous recommande de télécharger VANTOLA\nPlayStore: p\nApp Store: a',
};

/**
 * The share code recognises a cancel by the error's `name` alone, so a plain Error with that
 * property overwritten is enough here.
 */
const named = (name: string) => Object.assign(new Error(`${name} from the browser`), { name });

type Stand = 'works' | 'refuses' | 'missing';
/**
 * Leaving `canShare` out gives a browser without that method, which the share code counts as a
 * yes; `false` is a browser that has it and declines.
 */
type Case = {
  name: string;
  share: Stand | 'cancelled';
  canShare?: boolean;
  writeText: Stand;
  selection: 'works' | 'refuses';
  outcome: 'sheet' | 'copied' | 'rejected';
  /** The ways of copying that were handed the text, in order. */
  tried: ('clipboard' | 'selection')[];
};

/**
 * The mocks are returned beside the browser because a 'missing' method is undefined there, while
 * its mock can still be read to prove it had no calls.
 */
function browserFor(c: Case) {
  const share = jest.fn(async (_data: ShareData) => {
    if (c.share === 'cancelled') throw named('AbortError');
    if (c.share === 'refuses') throw named('NotAllowedError');
  });
  const writeText = jest.fn(async (_text: string) => {
    if (c.writeText === 'refuses') throw named('NotAllowedError');
  });
  // A refusal is a returned `false`, not a throw: `copy` turns it into the final rejection.
  const copyBySelection = jest.fn((_text: string) => c.selection === 'works');
  const browser: BrowserShare = {
    share: c.share === 'missing' ? undefined : share,
    canShare: c.canShare === undefined ? undefined : () => c.canShare === true,
    writeText: c.writeText === 'missing' ? undefined : writeText,
    copyBySelection,
  };
  return { browser, share, writeText, copyBySelection };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('sharing in a browser', () => {
  it.each<Case>([
    {
      name: 'a sheet that opens',
      share: 'works',
      writeText: 'works',
      selection: 'works',
      outcome: 'sheet',
      tried: [],
    },
    {
      name: 'a sheet the user closes',
      share: 'cancelled',
      writeText: 'works',
      selection: 'works',
      outcome: 'sheet',
      tried: [],
    },
    {
      name: 'no sheet',
      share: 'missing',
      writeText: 'works',
      selection: 'works',
      outcome: 'copied',
      tried: ['clipboard'],
    },
    {
      name: 'a sheet that refuses with another error',
      share: 'refuses',
      writeText: 'works',
      selection: 'works',
      outcome: 'copied',
      tried: ['clipboard'],
    },
    {
      name: 'a sheet that says it cannot take text',
      share: 'works',
      canShare: false,
      writeText: 'works',
      selection: 'works',
      outcome: 'copied',
      tried: ['clipboard'],
    },
    {
      name: 'no sheet and no clipboard API',
      share: 'missing',
      writeText: 'missing',
      selection: 'works',
      outcome: 'copied',
      tried: ['selection'],
    },
    {
      name: 'no sheet and a clipboard that refuses',
      share: 'missing',
      writeText: 'refuses',
      selection: 'works',
      outcome: 'copied',
      tried: ['clipboard', 'selection'],
    },
    {
      name: 'nowhere to put the text',
      share: 'refuses',
      writeText: 'refuses',
      selection: 'refuses',
      outcome: 'rejected',
      tried: ['clipboard', 'selection'],
    },
  ])('$name: $outcome', async (c) => {
    const { browser, share, writeText, copyBySelection } = browserFor(c);
    const shared = shareInBrowser(content, browser);

    if (c.outcome === 'rejected') {
      await expect(shared).rejects.toThrow('no share sheet and no clipboard');
    } else {
      await expect(shared).resolves.toBe(c.outcome);
    }
    // A sheet that refuses or is cancelled was still asked. With `share: 'works'` but `canShare:
    // false`, the expected list of calls is empty.
    const asked = c.share !== 'missing' && c.canShare !== false;
    expect(share.mock.calls).toEqual(
      asked ? [[{ title: 'Hypermarché VANTO', text: content.message }]] : [],
    );
    const tried: string[] = [];
    writeText.mock.calls.forEach(([text]) => tried.push(`clipboard ${text}`));
    copyBySelection.mock.calls.forEach(([text]) => tried.push(`selection ${text}`));
    // Pairing each way with its text makes a row fail when a way is skipped and also when it
    // receives anything but the message.
    expect(tried).toEqual(c.tried.map((way) => `${way} ${content.message}`));
  });
});
