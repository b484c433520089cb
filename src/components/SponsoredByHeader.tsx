import { Component } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { RootState } from '../state/store';
import { webAddressOf } from '../utils/address';
import { amplitude, EVENTS } from '../utils/analytics';
import { cardWidth } from '../utils/layout';
import { getValue, NOT_AVAILABLE } from '../utils/textModel';

/** What the banner reads of the day's record. */
export interface SponsorData {
  logoImg?: string | null;
  sponsorUrl?: string | null;
  isSuggested?: boolean | number | string | null;
}

/**
 * The hosts' action for the sponsor link: the day's sponsor address opens in the app's browser (web
 * addresses only) and the click-through is logged. Never throws.
 */
export function openSponsorLink(browser: { openURL?(url: string): unknown } | null | undefined, sponsorUrl: unknown): void {
  try {
    const url = webAddressOf(sponsorUrl);
    if (!url) return;
    browser?.openURL?.(url);
    void amplitude.logEvent(EVENTS.CLICKING_THROUGH_TO_A_URL_FROM_A_TEVIRA_HEADER);
  } catch {
    // the banner stays as it is
  }
}

// The banner is the sponsor's logo alone: its name says where it leads.
const SPONSOR_LABEL = 'Sponsor';
const SUGGEST_LABEL = 'Suggest a Tevira';

interface SuggestionOpener {
  openSuggestion?: () => void;
}

export interface SponsoredByHeaderProps {
  data?: SponsorData | null;
  /** The host's action for the sponsor link. */
  onPress?: () => void;
  navigation?: unknown;
}

interface BoundProps {
  browser?: object;
}

/** Height of the sponsor banner (65/360 of the card width). */
export function sponsorBannerHeight(): number {
  return cardWidth() * (65 / 360);
}

function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The sponsor banner under the header of Create and the Wall. */
export class UnboundSponsoredByHeader extends Component<SponsoredByHeaderProps & BoundProps> {
  private onPress = () => {
    const { data, browser, onPress } = this.props;
    if (isOn(data?.isSuggested)) {
      (browser as SuggestionOpener | undefined)?.openSuggestion?.();
      return;
    }
    onPress?.();
  };

  render() {
    const { data } = this.props;
    const suggested = isOn(data?.isSuggested);
    const disabled = getValue(data?.sponsorUrl) === NOT_AVAILABLE && !suggested;
    const width = cardWidth();
    const logo = typeof data?.logoImg === 'string' && data.logoImg !== '' ? { uri: data.logoImg } : undefined;
    return (
      <View style={styles.frame}>
        <Pressable
          testID="sponsor-banner"
          role={disabled ? undefined : suggested ? 'button' : 'link'}
          aria-label={disabled ? undefined : suggested ? SUGGEST_LABEL : SPONSOR_LABEL}
          disabled={disabled}
          aria-disabled={disabled}
          onPress={this.onPress}
        >
          <Image source={logo} resizeMode="stretch" style={{ width, height: width * (65 / 360) }} />
        </Pressable>
      </View>
    );
  }
}

export default connect((state: RootState): BoundProps => ({ browser: state.root.browser }))(UnboundSponsoredByHeader);

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#e6e6e6',
    backgroundColor: 'white',
  },
});
