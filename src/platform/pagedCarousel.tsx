// Phones: the carousel on Reanimated and Gesture Handler.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { interpolate, Extrapolation } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { PagedCarouselProps } from './pagedCarousel.types';

export type { PagedCarouselProps } from './pagedCarousel.types';

/**
 * Both scale and position of a page are worked out in the worklet from `value`, its distance from
 * the centre in pages.
 */
export function PagedCarousel<Item>({
  data,
  renderItem,
  width,
  height,
  onSnapToItem,
  inactiveSlideScale = 1,
  testID,
}: PagedCarouselProps<Item>) {
  const box = { width, height };
  return (
    <GestureHandlerRootView style={box}>
      <Carousel
        testID={testID}
        style={box}
        data={[...data]}
        loop={false}
        overscrollEnabled={false}
        onSnapToItem={onSnapToItem}
        renderItem={({ item, index }) => renderItem(item, index)}
        itemAnimation={(value: number) => {
          'worklet';
          // The clamp holds the scale beyond one page: with 0.8, a value of 0.5 gives 0.9 and a
          // value of 2 stays at 0.8.
          const scale = interpolate(value, [-1, 0, 1], [inactiveSlideScale, 1, inactiveSlideScale], Extrapolation.CLAMP);
          // Not clamped, so pages further out keep their distance: at width 300 a value of 2 gives
          // 600.
          return { transform: [{ translateX: interpolate(value, [-1, 0, 1], [-width, 0, width]) }, { scale }] };
        }}
      />
    </GestureHandlerRootView>
  );
}
