import { StyleSheet, type TextInputProps } from 'react-native';

/** The colour of an input's rule while the input has the focus. */
export const FOCUSED_RULE = '#3c3c3c';

/**
 * The inputs' own focus look: the browser's focus ring is not drawn around a field that shows a
 * rule; the rule turns darker instead while the field has the focus.
 */
export const focusLook = StyleSheet.create({
  field: { outlineStyle: 'solid', outlineWidth: 0 },
  rule: { borderBottomColor: FOCUSED_RULE },
});

type FocusEvents = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/** Focus and blur handlers that report the field's focus and then call the caller's own. */
export function focusHandlers(setFocused: (focused: boolean) => void, caller: FocusEvents): Required<FocusEvents> {
  return {
    onFocus: (event) => {
      setFocused(true);
      caller.onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      caller.onBlur?.(event);
    },
  };
}
