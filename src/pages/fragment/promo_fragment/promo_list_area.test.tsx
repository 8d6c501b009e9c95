import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Image as NetImage } from 'expo-image';
import { ScrollView } from 'react-native';

import { PROMOTIONS } from '../../../../sandbox/data/catalogue';
import { personaByKey } from '../../../../sandbox/personas';
import { isJsonObject } from '@/model/json_value';
import { PromotionModel } from '@/model/promotion_model';
import { API } from '@/remote/api';
import { PhoneFrame, type PHONE_METRICS } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { ownText } from '@/testing/screen_reading';
import { answered, until } from '@/testing/waits';
import { secondsLeft } from '@/widgets/countdown';
import { FeedbackHost } from '@/widgets/feedback_host';
import { PROGRESS_LABEL } from '@/widgets/progress_ring';
import { PromoFragment } from './index';
import { signInOnDevice } from '@/testing/signed_in';

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

// Under Jest nothing is laid out: the grid would measure every cell at zero height and draw them
// all, never handing a cell to another promotion. It is given the phone's geometry instead (the
// window under the title bar, the heading and the selector; cells half its width and about as high
// as an even card), so that it draws what a phone shows and reuses its cells as it scrolls.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const { PHONE_METRICS: phone } = jest.requireActual<{ PHONE_METRICS: typeof PHONE_METRICS }>(
    '@/testing/phone_frame',
  );
  const ABOVE_THE_GRID = 56 + 80;
  const BELOW_THE_GRID = 32;
  const width = phone.frame.width - 8;
  const height = phone.frame.height - phone.insets.top - ABOVE_THE_GRID - BELOW_THE_GRID;
  const cell = { width: width / 2, height: 280 };
  return {
    ...actual,
    mockGrid: { width, height, cell },
    measureParentSize: () => ({ x: 0, y: 0, width, height }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width, height: 0 }),
    measureItemLayout: () => ({ x: 0, y: 0, ...cell }),
  };
});

type Grid = { width: number; height: number; cell: { width: number; height: number } };
const GRID = jest.requireMock<{ mockGrid: Grid }>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
).mockGrid;

startTestSandbox();
const customer = personaByKey('customer');
const RUNNING = PROMOTIONS.filter((p) => p.startDays <= 0 && p.endDays > 0);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(API, 'findAllPromotion');
  await signInOnDevice(customer);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderTab() {
  render(
    <PhoneFrame>
      <PromoFragment />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

const promoSpy = () => jest.mocked(API.findAllPromotion);

async function pagesAnswered(count: number): Promise<void> {
  await until(`asked for ${count} pages`, () => promoSpy().mock.calls.length >= count);
  await answered(promoSpy());
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** Every promotion answered so far, by name. */
async function answeredPromotions(): Promise<Map<string, PromotionModel>> {
  const byName = new Map<string, PromotionModel>();
  for (const result of promoSpy().mock.results) {
    const answer = await (result.value as ReturnType<typeof API.findAllPromotion>);
    const body = answer.ok ? answer.response.body : null;
    for (const item of (Array.isArray(body) ? body : []).filter(isJsonObject)) {
      const promotion = PromotionModel.fromJson(item);
      byName.set(promotion.name, promotion);
    }
  }
  return byName;
}

type Host = ReturnType<typeof screen.getByTestId>;

const cells = () => screen.getAllByTestId('promo-cell');
const nameIn = (cell: Host) => ownText(within(cell).getByTestId('promo-item-name'));
const pictureIn = (cell: Host) => within(cell).UNSAFE_queryByType(NetImage);

/** The seconds a card's countdown reads out. */
function countdownIn(cell: Host): number {
  const spoken = within(cell).getByRole('timer').props.accessibilityLabel as string;
  const match = /^(\d+) j (\d+) h (\d+) min (\d+) s$/.exec(spoken);
  if (!match) throw new Error(`a countdown that reads "${spoken}"`);
  const [days, hours, minutes, seconds] = match.slice(1).map(Number);
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/** Scrolls the grid as a finger would, to its end. */
function scrollToEnd(shown: number): void {
  const content = Math.ceil(shown / 2) * GRID.cell.height + 55;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - GRID.height },
      contentSize: { width: GRID.width, height: content },
      layoutMeasurement: { width: GRID.width, height: GRID.height },
    },
  });
}

describe('the grid', () => {
  // Inside act: the library's own cleanup lets pending timers run first, and the grid's own would
  // then fire outside act.
  afterEach(() => act(() => screen.unmount()));

  it('hands the cells scrolled away to the promotions scrolled in, with nothing of the last one', async () => {
    renderTab();
    await pagesAnswered(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('refresh-list-footer'));
    });
    await pagesAnswered(2);
    const promotions = await answeredPromotions();
    expect(promotions.size).toBe(RUNNING.length);

    // A phone's screen of cards, not the whole list.
    const before = cells();
    expect(before.length).toBeLessThan(RUNNING.length);
    const held = new Map(before.map((cell) => [cell, nameIn(cell)]));
    // Each of these cards has come to a state of its own: its picture failed to download.
    for (const cell of before) {
      const picture = pictureIn(cell);
      if (!picture) throw new Error(`no picture on the card of ${nameIn(cell)}`);
      act(() => (picture.props.onError as () => void)());
      expect(pictureIn(cell)).toBeNull();
    }

    await act(async () => scrollToEnd(RUNNING.length));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

    const after = cells();
    const names = after.map(nameIn);
    const last = [...promotions.keys()].slice(-2);
    expect(names).toEqual(expect.arrayContaining(last));
    // The grid kept its cells: some of those drawn now were drawn for other promotions before.
    const reused = after.filter((cell) => held.has(cell) && held.get(cell) !== nameIn(cell));
    expect(reused.length).toBeGreaterThan(0);

    for (const cell of reused) {
      const promotion = promotions.get(nameIn(cell));
      if (!promotion) throw new Error(`a card for an unknown promotion: ${nameIn(cell)}`);
      // Its own picture, downloading from the start, rather than the last one's failure.
      expect(pictureIn(cell)?.props.source).toEqual({
        uri: API.BASE_URL_IMG + promotion.content,
      });
      expect(within(cell).getByLabelText(PROGRESS_LABEL)).toBeOnTheScreen();
      // And its own time left, taken as the card was handed its promotion.
      expect(Math.abs(countdownIn(cell) - secondsLeft(promotion.end_at))).toBeLessThanOrEqual(5);
    }
  });

  it('keeps one card renderer while the rest of the tab redraws, so the cards drawn are not redrawn', async () => {
    renderTab();
    await pagesAnswered(1);
    const renderer = () => screen.UNSAFE_getByType(FlashList).props.renderItem as unknown;
    const first = renderer();

    // The footer spins, then settles with the page added; a category sheet opens and closes.
    await act(async () => {
      fireEvent.press(screen.getByTestId('refresh-list-footer'));
    });
    expect(renderer()).toBe(first);
    await pagesAnswered(2);
    expect(renderer()).toBe(first);
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-selector'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-sheet-backdrop'));
    });

    expect(renderer()).toBe(first);
  });
});
