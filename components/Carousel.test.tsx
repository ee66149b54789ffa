/*
 * Renders the carousel and checks its page layout, list settings, keys, empty input and width
 * handling. The test renderer lays nothing out and does not scroll, so the cases fire layout and
 * scroll events by hand. They read the outcome from styles, from the list's own props such as
 * getItemLayout, or from a spy on scrollToOffset.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import Carousel, { type CarouselPage } from './Carousel';

const twoPages: CarouselPage[] = [
  { uri: 'https://pictures.example/a.jpg', label: 'Birinci resim' },
  { uri: 'https://pictures.example/b.jpg', label: 'İkinci resim' },
];

/**
 * Throws unless exactly one list is rendered, so it cannot be used while the page width is 0, when
 * the carousel leaves the list out.
 */
function pagesList() {
  return screen.UNSAFE_getByType(FlatList);
}

describe('Carousel', () => {
  test('shows one labelled picture per page, in order, each centred whole in its square area', () => {
    render(<Carousel pages={twoPages} width={360} height={300} />);

    const pictures = screen.getAllByRole('image');
    expect(pictures.map((picture) => picture.props.accessibilityLabel)).toEqual(['Birinci resim', 'İkinci resim']);
    pictures.forEach((picture, index) => {
      expect(picture).toHaveStyle({ width: 300, height: 300 });
      const image = within(picture).UNSAFE_getByType(Image);
      expect(image.props.source).toEqual({ uri: twoPages[index].uri });
      expect(image.props.resizeMode).toBe('contain');
    });
  });

  test('slides sideways a page at a time, without a scroll bar, each page the carousel wide and high', () => {
    render(<Carousel pages={twoPages} width={360} height={300} pictureSize={280} />);

    expect(pagesList().props).toMatchObject({ horizontal: true, pagingEnabled: true, showsHorizontalScrollIndicator: false });
    expect(screen.getByTestId('carousel')).toHaveStyle({ width: 360, height: 300 });
    // Page 1 starts one carousel width in, 360 * 1 = 360; the picture side of 280 plays no part in
    // the offset.
    expect(pagesList().props.getItemLayout(twoPages, 1)).toEqual({ length: 360, offset: 360, index: 1 });
    expect(screen.getAllByRole('image')[0]).toHaveStyle({ width: 280, height: 280 });
    // No previous/next buttons.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('keys its pages by position, so one picture may fill two pages', () => {
    // React reports duplicate keys through console.error, so the silenced spy is also the check
    // that two equal pages get different keys.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const same = { uri: 'https://pictures.example/a.jpg', label: 'Resim' };
    render(<Carousel pages={[same, same]} width={360} height={300} />);

    expect(screen.getAllByRole('image')).toHaveLength(2);
    expect(pagesList().props.keyExtractor(same, 1)).toBe('1');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a page with an empty address keeps its place and label but shows no picture', () => {
    render(<Carousel pages={[twoPages[0], { uri: '', label: 'İkinci resim' }]} width={360} height={300} />);

    const [first, second] = screen.getAllByRole('image');
    expect(within(first).UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(second.props.accessibilityLabel).toBe('İkinci resim');
    expect(within(second).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('without pages it keeps its height and shows nothing', () => {
    render(<Carousel pages={[]} width={360} height={300} />);

    expect(screen.getByTestId('carousel')).toHaveStyle({ height: 300 });
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  test('without a width it takes the width its parent gives it', () => {
    render(<Carousel pages={twoPages} height={300} />);
    // No width prop and no layout event yet: the measured width is still 0, so there is no list.
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);

    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 300 } } });

    expect(pagesList().props.getItemLayout(twoPages, 1)).toEqual({ length: 342, offset: 342, index: 1 });
    expect(screen.getByTestId('carousel-pages')).toHaveStyle({ width: 342 });
  });

  test('a new width keeps the page that was shown', () => {
    const shown = render(<Carousel pages={twoPages} width={360} height={300} />);
    // The spy must be in place before the rerender, whose effect makes the scroll call.
    const scrollToOffset = jest.spyOn(pagesList().instance as FlatList, 'scrollToOffset');
    // Makes page 1 the shown one: round(360 / 360) = 1.
    fireEvent.scroll(screen.getByTestId('carousel-pages'), {
      nativeEvent: { contentOffset: { x: 360, y: 0 }, contentSize: { width: 720, height: 300 }, layoutMeasurement: { width: 360, height: 300 } },
    });

    shown.rerender(<Carousel pages={twoPages} width={420} height={300} />);

    // Page 1 now starts at 1 * 420. Left at 360, the list would stand between two pages.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 420, animated: false });
  });
});
