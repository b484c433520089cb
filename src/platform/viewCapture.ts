import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './viewCapture.types';

export * from './viewCapture.types';

export const viewCapture: ViewCapture = {
  captureToDataUri: (view, options = {}) =>
    captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'jpg',
      quality: options.quality ?? 1,
      width: options.width,
      height: options.height,
      result: 'data-uri',
    }),
};
