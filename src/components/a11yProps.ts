import type { PressableProps, ViewProps } from 'react-native';

/**
 * The props of a tap-outside area that closes its dialog: a "Close" button for screen readers, but no
 * Tab stop, since Escape closes the dialog from the keyboard.
 */
export function closingBackdrop(label = 'Close'): Pick<PressableProps, 'role' | 'aria-label' | 'tabIndex'> {
  return { role: 'button', 'aria-label': label, tabIndex: -1 };
}

/** Space presses a control whose role is not "button" (a tab, a radio), as it presses a button on the web. */
export function pressOnSpace(onPress: () => void): ViewProps['onKeyDown'] {
  return (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
}

/**
 * A view that stands for its host's press for the keyboard and screen readers: a button that Enter and
 * Space press. Touches and clicks still reach the host's own pressable around it.
 */
export function keyboardButton(onPress: () => void): Pick<ViewProps, 'accessible' | 'role' | 'tabIndex' | 'onKeyDown'> {
  return {
    accessible: true,
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
