import type { ViewCapture } from './viewCapture.types';

export * from './viewCapture.types';

// The library draws the page's DOM into a canvas; when that fails nothing can be captured. It is
// loaded on the first capture, in a chunk of its own, off the first load.
export const viewCapture: ViewCapture = {
  captureToDataUri: async (view, options = {}) => {
    try {
      // the canvas copy draws with whatever fonts have loaded by then
      await document.fonts?.ready;
      const { captureRef } = await import('react-native-view-shot');
      return await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'jpg',
        quality: options.quality ?? 1,
        width: options.width,
        height: options.height,
        result: 'data-uri',
      });
    } catch {
      return '';
    }
  },
};
