import { Component, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { closingBackdrop } from '../../components/a11yProps';
import { pullAction } from '../../components/tevira/scrollRules';
import { kitImages } from '../../constants/kitImages';
import { focusControl } from '../../platform/focus';
import { windowMetrics } from '../../platform/windowMetrics';

/** Slides this far from the shown one are drawn; the others are empty pages of the same width. */
const DRAWN_AROUND = 2;
const CLOSE_DELAY_MS = 100;

export interface WallCarouselProps<T> {
  visible: boolean;
  slides: readonly { item: T; grid: number }[];
  /** The carousel position shown. */
  selectedIndex: number;
  renderCard: (item: T, grid: number, position: number) => ReactNode;
  /** The slide at this position has come to the middle. */
  onSlide: (position: number) => void;
  onClose: () => void;
  /** Pulling a slide down past its top closes the carousel (phones only). */
  pullToClose: boolean;
}

/**
 * The page's answers at full size, one page-wide slide each. The shown slide is read from the
 * scroll offset, so it works where no momentum events come (the browser).
 */
export default class WallCarousel<T> extends Component<WallCarouselProps<T>> {
  private scrollView: ScrollViewInstance | null = null;
  private current = this.props.selectedIndex;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The keyboard focus is on something of the carousel. */
  private focusWithin = false;
  /** Each drawn slide's close button and card. */
  private slideViews = new Map<number, unknown>();

  componentDidUpdate(previous: WallCarouselProps<T>) {
    const { visible, selectedIndex } = this.props;
    if (visible && !previous.visible) this.current = selectedIndex;
    // the slide left behind takes no focus any more: the focus goes with the slide that came
    if (visible && previous.visible && selectedIndex !== previous.selectedIndex && this.focusWithin) {
      focusControl.moveInto(this.slideViews.get(selectedIndex));
    }
  }

  private onFocus = () => {
    this.focusWithin = true;
  };

  private onBlur = () => {
    this.focusWithin = false;
  };

  componentWillUnmount() {
    this.cancelClose();
  }

  private width = () => windowMetrics.getWindowWidth();

  private toSelected = () => {
    this.scrollView?.scrollTo({ x: this.props.selectedIndex * this.width(), y: 0, animated: false });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / this.width());
    if (position === this.current || position < 0 || position >= this.props.slides.length) return;
    this.current = position;
    this.props.onSlide(position);
  };

  private cancelClose() {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  /** Pulling a slide down: far enough closes at once, a little closes soon (one timer handle). */
  private onSlideScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!this.props.pullToClose) return;
    switch (pullAction(event.nativeEvent.contentOffset.y)) {
      case 'hide':
        this.cancelClose();
        this.props.onClose();
        return;
      case 'schedule':
        // a timer already running keeps running: only the last one can be cancelled
        this.closeTimer = setTimeout(() => {
          this.closeTimer = null;
          this.props.onClose();
        }, CLOSE_DELAY_MS);
        return;
      default:
        this.cancelClose();
    }
  };

  render() {
    const { visible, slides, selectedIndex, renderCard, onClose } = this.props;
    if (!visible) return null;
    const width = this.width();
    const height = windowMetrics.getWindowHeight();
    return (
      <Modal visible transparent animationType="fade" onRequestClose={onClose}>
        <View style={styles.backdrop} testID="wall-carousel" onFocus={this.onFocus} onBlur={this.onBlur}>
          <ScrollView
            ref={(view) => {
              this.scrollView = view;
            }}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: selectedIndex * width, y: 0 }}
            onLayout={this.toSelected}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
          >
            {slides.map(({ item, grid }, position) => (
              // a whole window high, so that the card stands in the middle
              // only the slide on show takes the focus
              <View key={`${grid}`} inert={position !== selectedIndex} style={{ width, height }} testID={`wall-slide-${position}`}>
                {Math.abs(position - selectedIndex) <= DRAWN_AROUND ? (
                  <ScrollView
                    showsVerticalScrollIndicator={false}
                    contentContainerStyle={styles.slideContent}
                    onScroll={this.onSlideScroll}
                    scrollEventThrottle={16}
                  >
                    <Pressable
                      testID={`wall-slide-outside-${position}`}
                      {...closingBackdrop()}
                      onPress={onClose}
                      style={StyleSheet.absoluteFill}
                    />
                    <View
                      ref={(view: unknown) => {
                        if (view) this.slideViews.set(position, view);
                        else this.slideViews.delete(position);
                      }}
                      style={styles.card}
                    >
                      <Pressable
                        testID={`wall-slide-close-${position}`}
                        role="button"
                        aria-label="Close"
                        hitSlop={10}
                        onPress={onClose}
                        style={styles.close}
                      >
                        <Image source={kitImages.closeCircle} style={styles.closeIcon} />
                      </Pressable>
                      {renderCard(item, grid, position)}
                    </View>
                  </ScrollView>
                ) : null}
              </View>
            ))}
          </ScrollView>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  slideContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 30,
  },
  card: {
    width: '100%',
  },
  close: {
    alignSelf: 'flex-end',
    marginBottom: 8,
  },
  closeIcon: {
    width: 20,
    height: 20,
  },
});
