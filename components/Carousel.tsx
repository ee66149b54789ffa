// The picture carousel of the agreement detail and the hotel and guesthouse screens: pages side by side that the
// member slides sideways one at a time, without previous/next buttons. Each page centres its picture in a square
// area, scaled to fit whole. In the browser a mouse can drag the pages and the arrow keys page them.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePointerAndKeyPaging } from './carouselPaging';

export interface CarouselPage {
  /** Address of the page's picture; an empty address leaves the page without a picture. */
  uri: string;
  /** What a screen reader says for the picture. */
  label: string;
}

export interface CarouselProps {
  /** The pages in the order shown; pages are told apart by their position, so two pages may show one picture. */
  pages: readonly CarouselPage[];
  /** Height of the carousel and of each page. */
  height: number;
  /** Width of each page; without it the carousel takes the width it is given by its parent. */
  width?: number;
  /** Side of the square area in which each picture is centred (default: the height). */
  pictureSize?: number;
  /** What a screen reader says for the carousel as a whole (in the browser, also for the pages that take the focus). */
  accessibilityLabel?: string;
  testID?: string;
}

const keyOfPosition = (_page: CarouselPage, index: number) => String(index);

export default function Carousel({
  pages,
  height,
  width,
  pictureSize = height,
  accessibilityLabel,
  testID = 'carousel',
}: CarouselProps) {
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const pageWidth = width ?? measuredWidth;
  const list = useRef<FlatList<CarouselPage>>(null);
  const shownPage = useRef(0);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width),
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth > 0) shownPage.current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    },
    [pageWidth],
  );

  // A new page width (a turned phone, a resized window) keeps the page that was shown.
  const laidOutWidth = useRef(pageWidth);
  useEffect(() => {
    const earlierWidth = laidOutWidth.current;
    laidOutWidth.current = pageWidth;
    if (earlierWidth <= 0 || pageWidth <= 0 || earlierWidth === pageWidth || pages.length === 0) return;
    const page = Math.min(shownPage.current, pages.length - 1);
    list.current?.scrollToOffset({ offset: page * pageWidth, animated: false });
  }, [pageWidth, pages.length]);

  usePointerAndKeyPaging(list, pageWidth, pages.length, accessibilityLabel);

  const renderPage = useCallback(
    ({ item }: ListRenderItemInfo<CarouselPage>) => (
      <View style={[styles.page, { width: pageWidth, height }]}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={item.label}
          style={{ width: pictureSize, height: pictureSize }}
        >
          {item.uri === '' ? null : (
            <Image source={{ uri: item.uri }} resizeMode="contain" style={styles.picture} />
          )}
        </View>
      </View>
    ),
    [pageWidth, height, pictureSize],
  );

  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLayout={width === undefined ? onLayout : undefined}
      style={[{ height }, width === undefined ? styles.stretched : { width, alignSelf: 'center' }, styles.frame]}
    >
      {pageWidth > 0 ? (
        <FlatList
          ref={list}
          testID={`${testID}-pages`}
          data={pages}
          keyExtractor={keyOfPosition}
          renderItem={renderPage}
          extraData={pageWidth}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          style={{ width: pageWidth, height }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  stretched: { alignSelf: 'stretch' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
