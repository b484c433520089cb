/*
 * Shows the picture at a community's address inside a white ring, or the bundled icon when
 * webAddressOf yields no address. The image's load events write the two state flags, and render
 * reads them back: one puts the spinner over the picture, the other makes render act as if there
 * were no address. A new logo clears the failure, so the next address gets its own attempt.
 */
import { PureComponent } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { comm_icon } from '../../constants/images';
import { webAddressOf } from '../../utils/address';

export interface CommunityLogoProps {
  /** The community's `logo` address; the built-in icon without one. */
  logo: unknown;
  /** Width and height of the round picture. */
  size: number;
  /** Width of the white ring around it; none when 0. */
  ring?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  imageLoading: boolean;
  failed: boolean;
}

/** A community's round logo with a spinner while it loads; the built-in icon when it has none. */
export default class CommunityLogo extends PureComponent<CommunityLogoProps, State> {
  state: State = { imageLoading: false, failed: false };

  /**
   * A failure belongs to one address only. The comparison with the previous logo also keeps the
   * setState from repeating after its own update.
   */
  componentDidUpdate(prev: CommunityLogoProps) {
    if (prev.logo !== this.props.logo && this.state.failed) this.setState({ failed: false });
  }

  private onLoadStart = () => this.setState({ imageLoading: true });
  private onLoadEnd = () => this.setState({ imageLoading: false });
  /**
   * The spinner must end here too: the switch to the icon detaches the load handlers.
   */
  private onError = () => this.setState({ imageLoading: false, failed: true });

  render() {
    const { logo, size, ring = 0, style, testID } = this.props;
    const address = this.state.failed ? null : webAddressOf(logo);
    // The border lies inside the width, so the ring counts on both sides: size 150 with ring 5
    // gives 160.
    const outer = size + 2 * ring;
    return (
      <View
        testID={testID}
        style={[styles.frame, { width: outer, height: outer, borderRadius: outer / 2, borderWidth: ring }, style]}
      >
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={address ? { uri: address } : comm_icon}
          onLoadStart={address ? this.onLoadStart : undefined}
          onLoadEnd={address ? this.onLoadEnd : undefined}
          onError={address ? this.onError : undefined}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
        {this.state.imageLoading ? <ActivityIndicator aria-label="Loading" style={styles.spinner} size="large" color="grey" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: {
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  spinner: {
    position: 'absolute',
  },
});
