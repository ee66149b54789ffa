import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, processColor, StyleSheet, Text } from 'react-native';

import TabPager, { tabBarRule } from './TabPager';
import { standardColors as colors } from '../lib/theme';

type TestNode = typeof screen.UNSAFE_root;

/** The pages the native pager was told to move to, in order. */
const mockPagesAsked: number[] = [];

jest.mock('react-native-pager-view', () => {
  const actual = jest.requireActual('react-native-pager-view');
  class RecordingPager extends actual.default {
    constructor(props: object) {
      super(props);
      const setPage = this.setPage;
      this.setPage = (page: number) => {
        mockPagesAsked.push(page);
        setPage(page);
      };
    }
  }
  return { __esModule: true, ...actual, default: RecordingPager };
});

const routes = [
  { key: 'first', title: 'Eğitim Karekod' },
  { key: 'second', title: 'Eğitim Soru' },
] as const;

const pagerColors = { selected: colors.pagerTabActive, other: colors.pagerTabInactive };

function Page({ name, onBuilt }: { name: string; onBuilt: (name: string) => void }) {
  useEffect(() => onBuilt(name), [name, onBuilt]);
  return <Text>{`sayfa ${name}`}</Text>;
}

/** The pager with both pages built. */
async function renderPager(onBuilt: (name: string) => void = jest.fn()) {
  const view = render(
    <TabPager
      routes={routes}
      renderScene={{
        first: () => <Page name="first" onBuilt={onBuilt} />,
        second: () => <Page name="second" onBuilt={onBuilt} />,
      }}
      colors={pagerColors}
      testID="pager"
    />,
  );
  await screen.findByText('sayfa second', { includeHiddenElements: true });
  return view;
}

/** Each tab is named once, and only the shown tab's page is open to screen readers. */
function expectSelected(selected: string, other: string) {
  expect(screen.getByRole('tab', { name: selected })).toBeSelected();
  expect(screen.getByRole('tab', { name: other })).not.toBeSelected();
  expect(screen.getAllByText(selected)).toHaveLength(1);
  const [shownPage, hiddenPage] = selected === routes[0].title ? ['first', 'second'] : ['second', 'first'];
  expect(screen.getByText(`sayfa ${shownPage}`)).toBeOnTheScreen();
  expect(screen.queryByText(`sayfa ${hiddenPage}`)).toBeNull();
}

/** The colours of the two titles, each drawn once. */
function titleColours() {
  return routes.map(({ title }) => StyleSheet.flatten(screen.getByText(title).props.style).color);
}

/**
 * What each drawn gradient in `node` (itself included) paints: on iOS the gradient is the view itself, on Android a
 * layer under the view's children. Only these props are compared, so that a failure prints a short diff.
 */
function gradientsIn(node: TestNode) {
  return node
    .findAll((candidate: TestNode) => typeof candidate.type === 'string' && Array.isArray(candidate.props.colors))
    .map(({ props }: TestNode) => ({ colors: props.colors, startPoint: props.startPoint, endPoint: props.endPoint }));
}

/** The native pager reports a finished swipe by the page it settled on. */
function swipeTo(position: number) {
  const pager = screen.UNSAFE_root.findAll(
    (node: TestNode) => typeof node.type === 'string' && typeof node.props.onPageSelected === 'function',
  )[0];
  act(() => pager.props.onPageSelected({ nativeEvent: { position } }));
}

// Whatever the pages start on a timer runs on the test's own clock, which is run out inside the test, so that
// nothing of it happens after the test has ended.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
});

describe('TabPager', () => {
  test('opens at the first tab with both titles, the shown one in the selected colour, and builds every page at once', async () => {
    const onBuilt = jest.fn();
    await renderPager(onBuilt);

    expectSelected('Eğitim Karekod', 'Eğitim Soru');
    expect(titleColours()).toEqual([colors.pagerTabActive, colors.pagerTabInactive]);
    expect(screen.getByText('sayfa first')).toBeOnTheScreen();
    expect(screen.getByText('sayfa second', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(onBuilt.mock.calls).toEqual([['first'], ['second']]);
  });

  test('a tap on a title shows its tab, moves the pager to its page and keeps the pages as they were', async () => {
    const onBuilt = jest.fn();
    await renderPager(onBuilt);
    mockPagesAsked.length = 0;

    fireEvent.press(screen.getByTestId('tab-title-second'));
    expectSelected('Eğitim Soru', 'Eğitim Karekod');
    expect(titleColours()).toEqual([colors.pagerTabInactive, colors.pagerTabActive]);

    fireEvent.press(screen.getByTestId('tab-title-first'));
    expectSelected('Eğitim Karekod', 'Eğitim Soru');
    expect(mockPagesAsked).toEqual([1, 0]);
    expect(onBuilt).toHaveBeenCalledTimes(2);
  });

  test('a swipe sideways shows the tab it settles on', async () => {
    await renderPager();

    swipeTo(1);
    expectSelected('Eğitim Soru', 'Eğitim Karekod');
    swipeTo(0);
    expectSelected('Eğitim Karekod', 'Eğitim Soru');
  });

  test('every new pager starts at the first tab again', async () => {
    const first = await renderPager();
    fireEvent.press(screen.getByTestId('tab-title-second'));
    first.unmount();

    await renderPager();
    expectSelected('Eğitim Karekod', 'Eğitim Soru');
  });

  test('lies on the gradient, with a transparent title bar, a thin grey line beneath, no underline under the title', async () => {
    await renderPager();

    expect(gradientsIn(screen.getByTestId('pager'))).toEqual([
      { colors: colors.brandGradient.map((colour) => processColor(colour)), startPoint: [0, 0], endPoint: [1, 0] },
    ]);
    expect(screen.getByTestId('pager-titles')).toHaveStyle({
      backgroundColor: 'transparent',
      borderBottomWidth: tabBarRule.width,
      borderBottomColor: 'grey',
    });
    const filled = screen
      .getByTestId('pager-titles')
      .findAll((node: TestNode) => typeof node.type === 'string')
      .map((node: TestNode) => StyleSheet.flatten(node.props.style)?.backgroundColor)
        .filter((fill: unknown) => fill !== undefined && fill !== 'transparent');
    expect(filled).toEqual([]);
  });

  test('the pages are laid out for the full window width before the first layout pass', async () => {
    const { width } = Dimensions.get('window');
    await renderPager();

    const pages = screen.UNSAFE_root.findAll(
      (node: TestNode) => typeof node.type === 'string' && node.props['aria-hidden'] !== undefined,
    );
    expect(pages).toHaveLength(2);
    for (const page of pages) expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width });
  });
});
