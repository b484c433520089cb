import { Component } from 'react';
import { View } from 'react-native';

import type { PagedCarouselProps } from '../pagedCarousel.types';

/** The carousel drawn last, so a test can make it come to rest on a page. */
export const fakeCarousel: { snapTo(index: number): void } = {
  snapTo: () => undefined,
};

/** Draws every page in a row; `fakeCarousel.snapTo` plays a swipe that settles on a page. */
export class PagedCarousel<Item> extends Component<PagedCarouselProps<Item>> {
  componentDidMount() {
    fakeCarousel.snapTo = (index) => this.props.onSnapToItem(index);
  }

  render() {
    const { data, renderItem, width, height, testID } = this.props;
    return (
      <View testID={testID} style={{ width, height, flexDirection: 'row' }}>
        {data.map((item, index) => (
          <View key={index} style={{ width, height }}>
            {renderItem(item, index)}
          </View>
        ))}
      </View>
    );
  }
}
