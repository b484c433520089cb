import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCarousel } from '../platform/__fakes__/pagedCarousel';
import { PagedCarousel, restingPage } from '../platform/pagedCarousel.web';
import { amplitude } from '../utils/analytics';
import MyCarousel from './MyCarousel';

jest.mock('../platform/pagedCarousel', () => jest.requireActual('../platform/__fakes__/pagedCarousel'));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

const logEvent = amplitude.logEvent as jest.Mock;

const activeDot = () => screen.getByTestId('welcome-dot-active');
const dotIndex = () => screen.getAllByTestId(/^welcome-dot-/).indexOf(activeDot());

describe('MyCarousel', () => {
  it('draws the three slides with their texts and the first dot active', async () => {
    await render(<MyCarousel />);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Each day we ask people\naround the Earth a new \nthought-provoking question.')).toBeOnTheScreen();
    expect(screen.getByText("You'll instantly get one back\nfrom another real human\nsomewhere on Earth.")).toBeOnTheScreen();
    expect(screen.getByText('An uplifting moment to reflect\nand connect, fresh every day.')).toBeOnTheScreen();
    expect(dotIndex()).toBe(0);
  });

  it('logs each snap and moves the dot only once the event is recorded', async () => {
    let recorded: () => void = () => undefined;
    logEvent.mockImplementationOnce(() => new Promise<void>((resolve) => (recorded = resolve)));
    await render(<MyCarousel />);

    await act(async () => {
      void fakeCarousel.snapTo(2);
    });
    expect(logEvent).toHaveBeenCalledWith('Scrolls Welcome Screen');
    expect(dotIndex()).toBe(0);

    await act(async () => recorded());
    expect(dotIndex()).toBe(2);
  });
});

describe('the browser carousel', () => {
  it.each([
    ['at rest on the first page', 0, 0],
    ['at rest on the second', 390, 1],
    ['within a pixel of a page', 779.4, 2],
    ['between pages', 200, null],
    ['past the last page', 1170, 2],
  ])('reads the page %s', (_case, offset, page) => {
    expect(restingPage(offset, 390, 3)).toBe(page);
  });

  it('reports a page once when the scroll comes to rest on it, and not while passing', async () => {
    const onSnapToItem = jest.fn();
    await render(
      <PagedCarousel
        testID="pages"
        data={['a', 'b', 'c']}
        width={390}
        height={500}
        inactiveSlideScale={0}
        onSnapToItem={onSnapToItem}
        renderItem={() => <></>}
      />,
    );
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    for (const x of [40, 200, 390, 390, 500, 780]) await scrollTo(x);
    expect(onSnapToItem.mock.calls).toEqual([[1], [2]]);
  });
});
