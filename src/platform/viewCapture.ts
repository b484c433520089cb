/*
 * Captures a native view as a JPEG data URI, rejecting when the library returns nothing.
 */
import { captureRef } from 'react-native-view-shot';

import { capturedUri, jpegDataUriSettings, type ViewCapture } from './viewCapture.types';

export * from './viewCapture.types';

export const viewCapture: ViewCapture = {
  captureToDataUri: async (view, options) =>
    capturedUri(await captureRef(view as Parameters<typeof captureRef>[0], jpegDataUriSettings(options))),
};
