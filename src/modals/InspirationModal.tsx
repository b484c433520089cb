/*
 * Shows a sheet with a list of inspirations and scrolls it to a requested position. The host calls
 * toggleModal through a ref: it flips visibility, and once that state is committed a short timer
 * starts the scroll. The target is computed from image sizes and heading heights, so
 * inspirationOffset and the row rendering have to agree on both. The default export adds the
 * banner from the store, which is passed on to each row.
 */
import { Component, createRef } from 'react';
import { FlatList, Modal, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import type { InspirationRecord } from '../api/records';
import type { MaybeAlert } from '../api/types';
import CloseCross from '../components/CloseCross';
import { fonts } from '../components/fonts';
import InspirationItem from '../components/InspirationItem';
import { appConstants } from '../constants/appConstants';
import type { RootState } from '../state/store';
import { cardWidth } from '../utils/layout';
import { saveTitle } from './dialogTitles';

const { colors } = appConstants;

/** Rows as the list's layout counts them. */
export const ROW_HEIGHT = 390;
const FIRST_ROWS = 10;
const GAP = 20;
const DAILY_HEADING = 70;
const PAST_HEADING = 50;
/**
 * Up to this position the offset is summed from the items above; beyond it the list goes straight
 * to its end.
 */
const LAST_OFFSET_RULE_POSITION = 5;

/**
 * Where the list scrolls to show the item at `position` (1 to 5): the height of the items above
 * it at card width, plus the two headings. An item without a height adds nothing.
 */
export function inspirationOffset(
  list: readonly Pick<InspirationRecord, 'width' | 'height'>[],
  position: number,
  width: number = cardWidth(),
): number {
  let offset = 0;
  // The slice stops at the end of the list, so a position past it sums the whole list. At width
  // 300 and position 2, a 200 by 100 image followed by a 50 by 100 one gives 150 + 20 + 70 = 240,
  // then 600 + 20 + 50, in all 910.
  list.slice(0, position).forEach((item, index) => {
    // Skips the gap and the heading along with the image.
    if (!item.height) return;
    offset += (item.height / item.width) * width + GAP;
    if (index === 0) offset += DAILY_HEADING;
    if (index === 1) offset += PAST_HEADING;
  });
  return offset;
}

export interface InspirationModalProps {
  /** Today's inspiration first, then earlier ones. */
  list?: readonly InspirationRecord[];
  name?: string;
  /** Draw the list (without it the panel stays empty). */
  showPast?: boolean;
  /** Open without the slide. */
  create?: boolean;
  navigation?: unknown;
  /** The app's banner, for the items' server calls. */
  dropdownAlert?: MaybeAlert;
}

interface State {
  showModal: boolean;
  index: number;
  itemHeight?: number;
}

const keyOf = (item: InspirationRecord) => String(item.id);

/**
 * Tells FlatList where a row lies without measuring it, counting 390 points a row: index 2 starts
 * at 780.
 */
const layoutOf = (_data: ArrayLike<InspirationRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** Today's and past inspirations in a sliding sheet, scrolled to the one asked for. */
export class InspirationModalView extends Component<InspirationModalProps, State> {
  state: State = { showModal: false, index: 0 };

  private readonly list = createRef<FlatList<InspirationRecord>>();
  /**
   * The pending scroll, at most one at a time.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount() {
    // Keeps a scroll from firing after the component is gone.
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  /** Opens the dialog at `position` (or closes it when open); no position scrolls nowhere. */
  toggleModal = (position?: number | null, height?: number) => {
    // Flips the previous state in an updater, so two calls in a row open and close again even when
    // React batches them. A position of 0 counts as given, since ?? falls back only on null or
    // undefined.
    this.setState(
      ({ showModal, index }) => ({ showModal: !showModal, index: position ?? index, itemHeight: height }),
      () => {
        // Drops a scroll left from an earlier call, so quick toggling ends with the latest
        // position.
        if (this.scrollTimer) clearTimeout(this.scrollTimer);
        // The list exists only once the modal shows its content, so the scroll waits for the
        // commit and one timer turn, and scrollTo looks up the ref only then.
        this.scrollTimer = setTimeout(() => this.scrollTo(position), 1);
      },
    );
  };

  /**
   * Sets false outright instead of toggling. It answers both onRequestClose and onDismiss, and a
   * toggle run by the second of them would open the dialog again.
   */
  private close = () => {
    this.setState({ showModal: false });
  };

  private scrollTo(position: number | null | undefined) {
    const list = this.list.current;
    // Covers a panel without a list, a call without a position, as the cross makes, and a dialog
    // closed again before the timer fired.
    if (!list || position === null || position === undefined || !this.state.showModal) return;
    // Zero or less means the very top, where the first heading is in view.
    if (position <= 0) {
      list.scrollToOffset({ offset: 0, animated: false });
    } else if (position <= LAST_OFFSET_RULE_POSITION) {
      list.scrollToOffset({ offset: inspirationOffset(this.props.list ?? [], position), animated: false });
    } else {
      list.scrollToEnd({ animated: false });
    }
  }

  /**
   * Kept as an instance field, so FlatList gets the same function at each render.
   */
  private renderItem = ({ item, index }: ListRenderItemInfo<InspirationRecord>) => {
    const { name, navigation, dropdownAlert } = this.props;
    // Only rows 0 and 1 carry a heading, at the same indexes where inspirationOffset adds 70 and
    // 50 points.
    const heading = index === 0 ? 'Daily Inspiration' : index === 1 ? 'Past Inspiration' : null;
    return (
      <View>
        {heading ? (
          <View style={index === 0 ? styles.dailyHeading : styles.pastHeading}>
            <Text allowFontScaling={false} role="heading" style={styles.heading}>
              {heading}
            </Text>
          </View>
        ) : null}
        <InspirationItem
          item={item}
          name={name}
          title={saveTitle(name ?? '')}
          navigation={navigation}
          dropdownAlert={dropdownAlert}
        />
      </View>
    );
  };

  render() {
    const { list, showPast, create } = this.props;
    return (
      <Modal
        transparent
        animationType={create ? 'none' : 'slide'}
        visible={this.state.showModal}
        onRequestClose={this.close}
        onDismiss={this.close}
      >
        <View style={styles.backdrop}>
          <View style={styles.bar}>
            <CloseCross testID="inspiration-modal-close" color="#ffffff" onPress={() => this.toggleModal()} />
          </View>
          <View testID="inspiration-modal" style={styles.panel}>
            {showPast ? (
              <FlatList
                ref={this.list}
                data={list ?? []}
                keyExtractor={keyOf}
                renderItem={this.renderItem}
                initialNumToRender={FIRST_ROWS}
                getItemLayout={layoutOf}
                contentContainerStyle={styles.content}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * With connect's default merge, this value wins over a dropdownAlert passed by the host.
 */
const mapState = (state: RootState) => ({ dropdownAlert: state.root.dropdownAlert as MaybeAlert });

/**
 * forwardRef makes a host's ref point to the view itself; without it toggleModal could not be
 * reached.
 */
export default connect(mapState, null, null, { forwardRef: true })(InspirationModalView);

/**
 * The two heading styles take their heights from the constants used in the offset sum, so a change
 * there moves the drawing and the scrolling together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(60,60,60,0.85)',
  },
  // the 50 points left free at the top
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  panel: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  content: {
    paddingBottom: 30,
  },
  dailyHeading: {
    height: DAILY_HEADING,
    justifyContent: 'flex-end',
  },
  pastHeading: {
    height: PAST_HEADING,
    justifyContent: 'flex-end',
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: 22,
    lineHeight: 30,
    color: colors.BLACK,
    marginHorizontal: 15,
  },
});
