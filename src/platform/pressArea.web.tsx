// Browsers: a view that takes the click through the page's one delegated handler. The kit's pressable
// adds listeners of its own to every element (hover, press states), which a long page cannot afford.
// A `button` view is a button element, which the browser presses on Enter and Space itself.
import { forwardRef, type ComponentType, type Ref } from 'react';
import { View, type ViewInstance, type ViewProps } from 'react-native';

import type { PressAreaProps } from './pressArea';

export type { PressAreaProps };

type Click = { stopPropagation(): void };

const ClickableView = View as unknown as ComponentType<
  ViewProps & { ref?: Ref<ViewInstance>; onClick?: (event: Click) => void; tabIndex?: 0 | -1 }
>;

export const PressArea = forwardRef<ViewInstance, PressAreaProps>(function PressArea({ onPress, hitSlop: _hitSlop, onFocus, onBlur, ...props }, ref) {
  const onClick = (event: Click) => {
    // an area inside another takes its press alone
    event.stopPropagation();
    onPress();
  };
  return <ClickableView ref={ref} {...props} onClick={onClick} onFocus={onFocus} onBlur={onBlur} />;
});
