/*
 * Draws one row of the postcard list from its props alone; the only state is whether the picture
 * is still loading. As a pure component it draws again only when a prop or that state changes by
 * shallow comparison, so the parent should pass the same onPress function for the same card.
 */
import { PureComponent } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';
import { getHeight, getWidth } from '../../utils/layout';

const { colors } = appConstants;

export interface PostCardProps {
  image?: string;
  title?: string;
  detail?: string;
  /**
   * Shown exactly as given; when missing or empty, its line is left out.
   */
  collected_date?: string;
  /** The next postcard still to collect: faded, and presses do nothing. */
  isNext?: boolean;
  onPress?: () => void;
  /**
   * Also the base of the inner ids: 'postcard-0' gives 'postcard-0-image' and
   * 'postcard-0-spinner'. Without it the inner parts have no id either.
   */
  testID?: string;
}

interface State {
  loading: boolean;
}

/** One postcard of the Postcards list: its picture, name, short text and when it was collected. */
export default class PostCard extends PureComponent<PostCardProps, State> {
  /**
   * Starts as true only for a non-empty image string, so the spinner is there on the first draw,
   * before the load has reported anything. A card without a picture would otherwise wait for an
   * end event that has no load behind it. This runs once; a later change of image relies on the
   * load events.
   */
  state: State = { loading: typeof this.props.image === 'string' && this.props.image !== '' };

  /**
   * Serves both load end and error. A failed load may report both, and setting false twice does no
   * harm.
   */
  private loadEnded = () => this.setState({ loading: false });

  render() {
    // A next card is blocked twice, by the disabled flag and by dropping its handler, so callers
    // may pass onPress for every card.
    const { image, title, detail, collected_date, isNext, onPress, testID } = this.props;
    return (
      <Pressable
        testID={testID}
        role="button"
        aria-disabled={isNext === true}
        disabled={isNext === true}
        onPress={isNext ? undefined : onPress}
        style={[styles.row, { marginTop: getHeight(1) }, isNext ? styles.next : null]}
      >
        <View style={{ marginRight: getWidth(5) }}>
          <Image
            testID={testID ? `${testID}-image` : undefined}
            source={image ? { uri: image } : undefined}
            resizeMode="cover"
            onLoadStart={() => this.setState({ loading: true })}
            onLoadEnd={this.loadEnded}
            onError={this.loadEnded}
            style={[styles.image, { height: getHeight(16), width: getWidth(28) }, isNext ? styles.nextImage : null]}
          />
          {this.state.loading ? (
            <ActivityIndicator aria-label="Loading" testID={testID ? `${testID}-spinner` : undefined} size="small" color="grey" style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
          <Text allowFontScaling={false} numberOfLines={3} style={[styles.detail, { width: getWidth(62) }]}>
            {detail}
          </Text>
          {collected_date ? (
            <Text allowFontScaling={false} style={styles.date}>
              {collected_date}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  }
}

/**
 * Opacity multiplies through nested views: the picture of a next card shows at 0.6 × 0.2 = 0.12,
 * while its texts stay at 0.6.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
  },
  next: {
    opacity: 0.6,
  },
  image: {
    borderRadius: 15,
    backgroundColor: colors.GRAY,
  },
  nextImage: {
    opacity: 0.2,
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
  },
  title: {
    ...fonts.OpenSansBold,
    fontSize: 16,
    color: colors.LIGHT_BLACK,
  },
  detail: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: colors.LIGHT_BLACK,
  },
  date: {
    ...fonts.OpenSansSemiBold,
    fontSize: 12.4,
    color: '#969696',
  },
});
