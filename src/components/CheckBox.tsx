/*
 * A check box that owns its tick: taps and the space key both go through `toggle`, and the new
 * state picks the image and the `aria-checked` value. There is no change callback, so a parent
 * reads the tick through a ref with `getStatus`.
 */
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { kitImages } from '../constants/kitImages';
import { pressOnSpace } from './a11yProps';

export interface CheckBoxProps {
  /** Drawn 12 to the right of the box. */
  view?: ReactNode;
}

interface State {
  termAndCondition: boolean;
}

/**
 * Counts up across all instances, so each box gets its own label id: the first is
 * `check-box-label-1`, the second `check-box-label-2`.
 */
let boxes = 0;

/** A two-image check box; a tap toggles it. */
export default class CheckBox extends Component<CheckBoxProps, State> {
  state: State = { termAndCondition: false };

  /** The view beside the box names it. */
  private readonly labelId = `check-box-label-${(boxes += 1)}`;

  /**
   * Gives the state last applied; called in the same batch as a toggle, it still returns the old
   * value.
   */
  getStatus = (): boolean => this.state.termAndCondition;

  /**
   * The updater form builds on the pending value, so two toggles in one batch cancel out: false,
   * true, false.
   */
  private toggle = () => {
    this.setState(({ termAndCondition }) => ({ termAndCondition: !termAndCondition }));
  };

  render() {
    const { termAndCondition } = this.state;
    return (
      <View style={styles.row}>
        <Pressable
          role="checkbox"
          aria-checked={termAndCondition}
          aria-labelledby={this.props.view ? this.labelId : undefined}
          testID="check-box"
          onPress={this.toggle}
          onKeyDown={pressOnSpace(this.toggle)}
        >
          <Image
            source={termAndCondition ? kitImages.checkBoxTicked : kitImages.checkBoxEmpty}
            style={styles.box}
          />
        </Pressable>
        {this.props.view ? (
          <View nativeID={this.labelId} style={styles.view}>
            {this.props.view}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: 20,
    height: 20,
  },
  view: {
    marginLeft: 12,
  },
});
