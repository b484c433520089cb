/*
 * Shows the postcard record that arrives in the route params, so nothing is fetched here and the
 * store is not read. The image's load events switch a spinner laid over it, and the share button
 * opens the app's share dialog while showing its own spinner for a fixed time. Header and button
 * come from the component registry, looked up on each draw.
 */
import { Component } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { kitImages } from '../../constants/kitImages';
import type { ScreenProps } from '../../navigation/screenProps';
import { openShareAppModal } from '../../services/commonUtils';
import type { PostcardRecord } from '../../state/app/appStateTypes';
import { getHeight, getWidth } from '../../utils/layout';

const { colors } = appConstants;

/** The share button's spinner shows this long after a press. */
export const SHARE_SPINNER_MS = 500;

export type CardDetailProps = ScreenProps<{ data?: PostcardRecord }>;

interface State {
  /**
   * Absent until the image starts to load, which counts as not loading. Load end and error both
   * set it to false, so a failed picture does not leave the spinner turning.
   */
  imageLoading?: boolean;
}

/** One postcard large, with its long text and a button that invites friends to the app. */
export class CardDetail extends Component<CardDetailProps, State> {
  state: State = {};

  /**
   * The button passes itself as the second argument, and its spinner is driven through that handle
   * instead of this screen's state. The spinner does not wait for the share dialog: it goes off
   * 500 ms after the press whether or not the dialog is still open.
   */
  private onShare = (_event: unknown, button: LoadingButton) => {
    button.showLoading(true);
    openShareAppModal();
    // not cancelled when the screen is left: a gone button ignores it
    setTimeout(() => {
      try {
        button.showLoading(false);
      } catch {
        // the button is gone
      }
    }, SHARE_SPINNER_MS);
  };

  render() {
    const { Header, LoadingButton: Button } = ComponentRegistry;
    // Params and data are both optional. Without a record the title is empty, the text is blank
    // and the image gets no source, and the back and share buttons still work. An empty image
    // string also counts as no source.
    const card = this.props.route.params?.data;
    const image = card?.image;
    return (
      <View style={styles.screen} testID="screen-CardDetail">
        <Header
          title={card?.card_name ?? ''}
          headerIcon={kitImages.leftArrow}
          paddingVertical
          onPress={() => this.props.navigation.goBack()}
          navigation={this.props.navigation}
        />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <View>
            <Image
              testID="card-detail-image"
              source={image ? { uri: image } : undefined}
              resizeMode="cover"
              onLoadStart={() => this.setState({ imageLoading: true })}
              onLoadEnd={() => this.setState({ imageLoading: false })}
              onError={() => this.setState({ imageLoading: false })}
              style={[styles.image, { height: getHeight(50), width: getWidth(94) }]}
            />
            {this.state.imageLoading ? (
              <ActivityIndicator aria-label="Loading" testID="card-detail-spinner" size="large" color="grey" style={StyleSheet.absoluteFill} />
            ) : null}
          </View>
          <Text allowFontScaling={false} style={[styles.detail, { marginVertical: getHeight(3) }]}>
            {card?.long_detail}
          </Text>
          <Button
            testID="card-detail-share"
            title="SHARE YOUR POSTCARD"
            onPress={this.onShare}
            loadingColor="black"
            buttonStyle={[styles.button, { width: getWidth(80) }]}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The empty mapping takes nothing from the store, so store changes do not redraw the screen.
 */
export default connect(() => ({}))(CardDetail);

/**
 * Built once at load. Sizes that follow the window are worked out in render and passed next to
 * these styles.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  image: {
    borderRadius: 15,
    backgroundColor: colors.GRAY,
  },
  detail: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    textAlign: 'center',
    color: colors.LIGHT_BLACK,
  },
  button: {
    height: 60,
    alignSelf: 'center',
  },
});
