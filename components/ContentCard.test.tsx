/*
 * Renders the content card, its back control and its framed title box, and checks what a member
 * would see or press: roles, accessible names, resolved styles and callbacks. Style checks compare
 * just the properties they list, so a component may carry further styles without failing. Expected
 * sizes that depend on the window are worked out from `Dimensions` instead of being written as
 * fixed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import BackControl from './BackControl';
import ContentCard, { type ContentCardProps } from './ContentCard';
import { loadDisplayFaces } from './displayFaces';
import FramedTitleBox, { type FramedTitleBoxProps } from './FramedTitleBox';

describe('ContentCard', () => {
  test('lies on the background picture, with the back control and the bold title in its header', () => {
    const onBack = jest.fn();
    render(
      <ContentCard title="Duyurular" onBack={onBack}>
        <Text>satır</Text>
      </ContentCard>,
    );

    // Only the end of the asset's path is matched, so the test does not depend on the folder
    // prefix in front of it.
    expect(screen.getByTestId('screen-background').props).toMatchObject({
      source: { testUri: expect.stringContaining('assets/vorel_app_back.png') },
      resizeMode: 'cover',
    });
    expect(screen.getByTestId('content-card')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Duyurular' })).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('satır')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The `undefined` row passes the prop explicitly, which still triggers the destructuring default
  // in ContentCard; it therefore pins the default opacity of 0.8.
  test.each([
    [undefined, 'rgba(255,255,255,0.8)'],
    [0.7, 'rgba(255,255,255,0.7)'],
  ])('with fillOpacity %p the card is filled with %s, inset 10, radius 20, thin grey border', (fillOpacity, fill) => {
    render(<ContentCard onBack={jest.fn()} fillOpacity={fillOpacity} />);

    expect(screen.getByTestId('content-card')).toHaveStyle({
      backgroundColor: fill,
      margin: 10,
      borderRadius: 20,
      borderWidth: 0.3,
      borderColor: 'grey',
    });
  });

  test('without a title the header holds only the back control', () => {
    render(<ContentCard onBack={jest.fn()} />);

    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
  });
});

describe('ContentCard variants', () => {
  const windowHeight = () => Dimensions.get('window').height;

  test('with a title box the header holds the back control and, under it, the framed title; no title row', () => {
    const onBack = jest.fn();
    render(<ContentCard onBack={onBack} titleBox={{ text: 'DİJİTAL KİMLİK', size: 24, widthPercent: 65 }} />);

    const box = screen.getByTestId('framed-title-box');
    expect(box).toHaveStyle({ width: '65%', minHeight: 60 });
    // Exactly one header shows that the card took the branch without a title row; a bold title
    // beside the box would make it two.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'DİJİTAL KİMLİK' })).toHaveStyle({ fontSize: 24 });
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the props and a function giving the expected style. The function runs
  // inside the test, so the window height is read then and not while the table is built. In a
  // window 1000 high, `share: 0.75` expects a height of 750 and `freeBelow: 0.14` a bottom margin
  // of 140.
  test.each<[string, Partial<ContentCardProps>, () => Record<string, unknown>]>([
    ['the rule', {}, () => ({ flex: 1, margin: 10 })],
    ['95% wide, centred', { widthPercent: 95 }, () => ({ width: '95%', alignSelf: 'center', marginHorizontal: 0 })],
    ['a fixed three quarters of the window', { height: { share: 0.75 } }, () => ({ height: windowHeight() * 0.75 })],
    [
      'as high as its content, 14% of the window free below',
      { height: { freeBelow: 0.14 } },
      () => ({ flexShrink: 1, marginBottom: windowHeight() * 0.14 }),
    ],
    ['rounder, with a thicker border', { cornerRadius: 30, borderWidth: 0.4 }, () => ({ borderRadius: 30, borderWidth: 0.4 })],
  ])('%s', (_, props, expected) => {
    render(<ContentCard onBack={jest.fn()} {...props} />);

    expect(screen.getByTestId('content-card')).toHaveStyle(expected());
  });

  test('a card that is not as high as the screen can stand in its middle', () => {
    render(<ContentCard onBack={jest.fn()} widthPercent={90} height={{ share: 0.5 }} centred />);

    const card = screen.getByTestId('content-card');
    expect(card).toHaveStyle({ width: '90%', height: windowHeight() * 0.5 });
    // The centring belongs to the area around the card, which fills the screen; the card itself
    // only carries its size.
    expect(screen.getByTestId('content-card-area')).toHaveStyle({ flex: 1, justifyContent: 'center' });
  });

  test('the back control takes the colour a screen asks for', () => {
    render(<ContentCard onBack={jest.fn()} title="Bildirimler" backControlColor="#525252" />);

    expect(screen.getByText('Geri')).toHaveStyle({ color: '#525252' });
  });
});

describe('BackControl', () => {
  test('shows "Geri" in grey beside its arrow, or in the colour a screen asks for', () => {
    const onPress = jest.fn();
    render(
      <>
        <BackControl onPress={onPress} />
        <BackControl onPress={onPress} color="black" testID="dark-back" />
      </>,
    );

    // Matches come back in render order, so the first is the control without a colour.
    const [grey, black] = screen.getAllByText('Geri');
    expect(grey).toHaveStyle({ color: 'grey' });
    expect(black).toHaveStyle({ color: 'black' });
    // Both controls share one mock, so the separate test ID decides which is pressed and the count
    // of one covers that press alone.
    fireEvent.press(screen.getByTestId('dark-back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FramedTitleBox', () => {
  // The first row leaves out `widthPercent`, so its 75% checks the box's own default.
  test.each<[FramedTitleBoxProps, `${number}%`, number]>([
    [{ text: 'BİLGİLERİM', size: 20 }, '75%', 20],
    [{ text: 'DİJİTAL KİMLİK', size: 24, widthPercent: 65 }, '65%', 24],
  ])('%j is a framed box %s wide with its text in the display face', async (props, width, fontSize) => {
    render(<FramedTitleBox {...props} />);
    // Waiting for the faces inside `act` lets updates caused by the loading be applied before the
    // font family is checked.
    await act(() => loadDisplayFaces());

    expect(screen.getByTestId('framed-title-box')).toHaveStyle({
      width,
      minHeight: 60,
      borderWidth: 4,
      borderColor: '#525252',
      borderRadius: 15,
      backgroundColor: 'rgba(0,150,250,0.2)',
      marginTop: Dimensions.get('window').height / 25,
    });
    expect(screen.getByRole('header', { name: props.text })).toHaveStyle({
      fontFamily: 'PlayfairDisplay-Black',
      fontWeight: '900',
      fontSize,
    });
  });

  test('grows with its title, which it cuts off with an ellipsis at six lines', () => {
    // The phrase is 30 characters long with its trailing space, so the title has 90,000
    // characters. No text is laid out in this test, so the limit is checked through the props and
    // not by counting drawn lines.
    render(<FramedTitleBox text={'Çok uzun bir bildirim başlığı '.repeat(3000)} size={24} />);

    const box = screen.getByTestId('framed-title-box');
    expect(box).toHaveStyle({ minHeight: 60 });
    // The style is flattened first because it may be a nested array. A fixed `height` would stop
    // the box from growing, so its absence matters as much as the minimum.
    expect(StyleSheet.flatten(box.props.style)).not.toHaveProperty('height');
    expect(screen.getByRole('header')).toHaveProp('numberOfLines', 6);
    expect(screen.getByRole('header')).toHaveProp('ellipsizeMode', 'tail');
  });
});
