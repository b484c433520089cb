// Browsers: a paged horizontal scroll view, so neither Reanimated nor Gesture Handler loads.
// react-native-web snaps only the scroll view's direct children and fires no momentum events, so
// the page is read from the scroll offset: a page counts once the offset rests on it.
import { Component } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagedCarouselProps } from './pagedCarousel.types';

export type { PagedCarouselProps } from './pagedCarousel.types';

/** The page the offset rests on, or null while it lies between pages. */
export function restingPage(offset: number, width: number, count: number): number | null {
  if (!(width > 0) || count <= 0) return null;
  const page = Math.round(offset / width);
  if (Math.abs(offset - page * width) > 1) return null;
  return Math.max(0, Math.min(count - 1, page));
}

export class PagedCarousel<Item> extends Component<PagedCarouselProps<Item>> {
  private readonly scrollX = new Animated.Value(0);

  /** The page the carousel last came to rest on. */
  private page = 0;

  private readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { width, data, onSnapToItem } = this.props;
      const page = restingPage(event.nativeEvent.contentOffset.x, width, data.length);
      if (page === null || page === this.page) return;
      this.page = page;
      onSnapToItem(page);
    },
  });

  private scaleOf(index: number) {
    const { width, inactiveSlideScale = 1 } = this.props;
    if (inactiveSlideScale === 1) return 1;
    return this.scrollX.interpolate({
      inputRange: [(index - 1) * width, index * width, (index + 1) * width],
      outputRange: [inactiveSlideScale, 1, inactiveSlideScale],
      extrapolate: 'clamp',
    });
  }

  render() {
    const { data, renderItem, width, height, testID, label } = this.props;
    return (
      <Animated.ScrollView
        testID={testID}
        // the pages scroll by keyboard too: the region takes the focus and the arrow keys
        tabIndex={0}
        role="region"
        aria-label={label}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews={false}
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        style={{ width, height }}
      >
        {data.map((item, index) => (
          <Animated.View key={index} style={{ width, height, transform: [{ scale: this.scaleOf(index) }] }}>
            {renderItem(item, index)}
          </Animated.View>
        ))}
      </Animated.ScrollView>
    );
  }
}
