/*
 * Draws an inspiration's media in a card, under a spinner until it has loaded, and runs the
 * actions of its bottom sheet. A press in the sheet arrives in onModalPress, which picks the
 * action by the button's title. Save and remove wait for the server and then close the sheet.
 * Sharing takes more steps: an offscreen copy of the image is mounted, its load closes the sheet
 * and starts a delay, and only then is the copy captured, handed to the share sheet and, if
 * shared, recorded on the server.
 */
import { createRef, PureComponent } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
  type ViewInstance,
} from 'react-native';

import { api } from '../api/api';
import { isOn } from '../utils/flags';
import { hasData, type InspirationRecord } from '../api/records';
import type { MaybeAlert, MaybeNavigator } from '../api/types';
import { CANCEL_TITLE, removeTitle, saveTitle, SHARE_TITLE as SHARE_BUTTON_TITLE } from '../modals/dialogTitles';
import { ModalRegistry } from '../modals/ModalRegistry';
import { share } from '../platform/share';
import { OffscreenLayer } from '../platform/offscreenLayer';
import { VideoPlayer } from '../platform/videoPlayer';
import { viewCapture } from '../platform/viewCapture';
import { SHARE_TEVIRA_DELAY_MS, SHARE_TITLE } from '../services/deviceServices';
import { refuseWhenOffline } from '../services/offline';
import { cardWidth, columnWidth } from '../utils/layout';
import type LoadingButton from './LoadingButton';
import { cardImages } from './tevira/cardImages';
import { reportFailure } from './tevira/failure';

const styles = StyleSheet.create({
  container: {
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: 10,
    alignSelf: 'center',
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotsContainer: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  threeDotImage: {
    width: 24,
    height: 8,
    tintColor: '#ffffff',
  },
  sheetLayer: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheetBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
});

export interface InspirationItemProps {
  item: InspirationRecord;
  name?: string;
  /** Title of the sheet's save-or-remove button. */
  title?: string;
  /** The host's navigator (hosts hold it untyped). */
  navigation?: unknown;
  /** Banner of the server calls; without it their failures are silent. */
  dropdownAlert?: MaybeAlert;
  /** Drawn at the Wall's column width. */
  wall?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Without it a press on the image is disabled; a video never calls it.
   */
  onInspirationPress?: (item: InspirationRecord) => void;
  resizeMode?: ImageResizeMode;
  dotsContainer?: StyleProp<ViewStyle>;
  threeDotImageStyle?: StyleProp<ImageStyle>;
  // Passed by some hosts and not used.
  noPreview?: boolean;
  activeOpacity?: number;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Further props are accepted because render spreads them all into ShareSheet.
   */
  [prop: string]: unknown;
}

interface State {
  /**
   * Ids whose media has loaded, as strings; an item with another id gets the spinner until its own
   * media loads.
   */
  isShow: Record<string, boolean>;
  modalVisible: boolean;
  removed: boolean;
  /**
   * Goes true after a successful save; the sheet then leaves Save out, in spite of the name.
   */
  showSave: boolean;
  shareImage: boolean;
  /** The sheet's dialog is drawn from its first opening on. */
  sheetMounted: boolean;
}

/** One inspiration, image or video, with a sheet to save, remove or share it. */
export default class InspirationItem extends PureComponent<InspirationItemProps, State> {
  state: State = { isShow: {}, modalVisible: false, removed: false, showSave: false, shareImage: false, sheetMounted: false };

  private readonly captureView = createRef<ViewInstance>();
  /**
   * Kept for the case that the capture image fails to load, when this button's spinner has to be
   * stopped.
   */
  private shareButton: LoadingButton | null = null;
  private shareTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  /**
   * Drops a share still waiting for its delay. A capture or share sheet already running isn't
   * stopped, so the flag keeps a later success from setting state on a component that is gone.
   */
  componentWillUnmount() {
    this.unmounted = true;
    if (this.shareTimer) clearTimeout(this.shareTimer);
  }

  _show = () => {
    this.setState({ modalVisible: true, sheetMounted: true });
  };

  _hide = () => {
    this.setState({ modalVisible: false });
  };

  private markShown = () => {
    const id = String(this.props.item.id);
    // PureComponent compares by reference, so a new object is needed for the change to show: for
    // id 7, an empty map becomes one with the key "7". Returning null for a known id skips the
    // render.
    this.setState(({ isShow }) => (isShow[id] ? null : { isShow: { ...isShow, [id]: true } }));
  };

  private onPressImage = () => {
    this.props.onInspirationPress?.(this.props.item);
  };

  /**
   * A save or remove title given by the host must be the one saveTitle or removeTitle builds from
   * the same name, as a title that matches nothing runs no branch.
   */
  onModalPress = async (button: LoadingButton) => {
    const title = button.props.title;
    const { name } = this.props;
    button.showLoading(true);
    // After a dismissed share shareImage is still true, so setting it to true again would mount
    // nothing and fire no load. Going through false first remounts the view.
    if (title === SHARE_BUTTON_TITLE) {
      this.shareButton = button;
      // a fresh capture view: its image load starts the share
      this.setState({ shareImage: false }, () => this.setState({ shareImage: true }));
    } else if (title === CANCEL_TITLE) {
      this._hide();
    } else if (title === saveTitle(name ?? '')) {
      await this.changeScrapbook('save');
      this.finish(button);
    } else if (title === removeTitle(name ?? '')) {
      await this.changeScrapbook('remove');
      this.finish(button);
    }
  };

  /**
   * Runs after a failed or refused change too, as changeScrapbook handles those itself and returns
   * normally.
   */
  private finish(button: LoadingButton) {
    button.showLoading(false);
    this._hide();
  }

  private async changeScrapbook(change: 'save' | 'remove') {
    const { dropdownAlert, item } = this.props;
    const navigation = this.props.navigation as MaybeNavigator;
    try {
      // True means offline and already announced on the banner, so no request is sent.
      if (await refuseWhenOffline(dropdownAlert)) return;
      const reply =
        change === 'save'
          ? await api.saveInspiration(dropdownAlert, navigation, item.id)
          : await api.removeInspiration(dropdownAlert, navigation, item.id);
      // A refused reply, such as an empty data array with error 1, changes no state, so the item
      // stays and Save is still offered.
      if (!hasData(reply)) return;
      if (change === 'save') this.setState({ showSave: true });
      else this.setState({ removed: true });
    } catch (error) {
      reportFailure(error, dropdownAlert);
    }
  }

  private onCaptureImageLoaded = () => {
    this._hide();
    // A second load within the delay restarts it, so one capture follows and not two.
    if (this.shareTimer) clearTimeout(this.shareTimer);
    this.shareTimer = setTimeout(() => {
      this.shareTimer = null;
      void this.shareCapture();
    }, SHARE_TEVIRA_DELAY_MS);
  };

  // Without its image the capture view never shares: the sheet closes and the spinner stops.
  private onCaptureImageFailed = () => {
    this.shareButton?.showLoading(false);
    this.shareButton = null;
    this.setState({ shareImage: false, modalVisible: false });
  };

  /**
   * Has two try blocks because the failures end differently: a failed capture is logged and shown
   * on the banner, a failed share sheet passes in silence.
   */
  private async shareCapture() {
    let uri: string;
    try {
      uri = await viewCapture.captureToDataUri(this.captureView.current, { quality: 1 });
    } catch (error) {
      reportFailure(error, this.props.dropdownAlert);
      return;
    }
    try {
      const result = await share.open({ title: SHARE_TITLE, url: uri });
      // A dismissed sheet stops here: nothing is recorded, and the capture view stays mounted
      // until the next share replaces it.
      if (result.action !== 'shared') return;
      if (!this.unmounted) this.setState({ shareImage: false });
      // Not awaited; the catch keeps a failed record from becoming an unhandled rejection.
      api.shareInspiration(this.props.navigation as MaybeNavigator, this.props.item.id).catch(() => undefined);
    } catch {
      // A failed share sheet records nothing.
    }
  }

  private renderMedia(width: number, height: number) {
    const { item, resizeMode = 'stretch', onInspirationPress } = this.props;
    if (isOn(item.isVideo)) {
      return <VideoPlayer testID="inspiration-video" uri={item.img} onLoad={this.markShown} style={{ width, height }} />;
    }
    return (
      <Pressable testID="inspiration-image" disabled={!onInspirationPress} onPress={this.onPressImage}>
        <Image
          testID="inspiration-picture"
          source={{ uri: item.img }}
          resizeMode={resizeMode}
          style={{ width, height }}
          onLoad={this.markShown}
        />
      </Pressable>
    );
  }

  render() {
    const { item, wall, containerStyle, dotsContainer, threeDotImageStyle, title } = this.props;
    const { isShow, modalVisible, removed, showSave, shareImage, sheetMounted } = this.state;
    if (removed) return null;
    const { ShareSheet } = ModalRegistry;
    const width = wall ? columnWidth() : cardWidth();
    // Height per unit of width: 1080 by 1350 gives 1.25, so a card 320 wide is 400 high. A zero
    // side falls back to a square, which also avoids dividing by zero.
    const ratio = item.width > 0 && item.height > 0 ? item.height / item.width : 1;
    const height = width * ratio;
    // Props written after the spread into ShareSheet override the host's, so onPress, item and
    // showSave are this component's own. The capture copy is drawn at the record's width and
    // height, not at card size, and collapsable set to false keeps its view in the native tree,
    // where the capture has to find it.
    return (
      <View testID={`inspiration-${item.id}`} style={[styles.container, containerStyle]}>
        {this.renderMedia(width, height)}
        {isShow[String(item.id)] ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="inspiration-spinner" size="large" color="#000000" />
          </View>
        )}
        <Pressable
          testID="inspiration-dots"
          role="button"
          aria-label="More"
          onPress={this._show}
          style={[styles.dotsContainer, dotsContainer]}
        >
          <Image source={cardImages.threeDots} style={[styles.threeDotImage, threeDotImageStyle]} />
        </Pressable>
        {sheetMounted ? (
          <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={this._hide}>
            <View style={styles.sheetLayer}>
              <Pressable testID="inspiration-sheet-backdrop" style={styles.sheetBackdrop} onPress={this._hide} />
              <ShareSheet
                // an inspiration has no author; a host may still hand one on
                user_id={undefined}
                {...this.props}
                navigation={(this.props.navigation ?? null) as MaybeNavigator}
                item={item}
                title={title}
                onPress={this.onModalPress}
                reported
                showSave={showSave}
                itemName="Inspirations"
              />
            </View>
          </Modal>
        ) : null}
        {shareImage ? (
          <OffscreenLayer>
            <View ref={this.captureView} collapsable={false} pointerEvents="none">
              <Image
                testID="inspiration-capture-image"
                source={{ uri: item.img }}
                style={{ width: item.width, height: item.height }}
                onLoad={this.onCaptureImageLoaded}
                onError={this.onCaptureImageFailed}
              />
            </View>
          </OffscreenLayer>
        ) : null}
      </View>
    );
  }
}
