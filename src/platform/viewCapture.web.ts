import { capturedUri, jpegDataUriSettings, type ViewCapture } from './viewCapture.types';

export * from './viewCapture.types';

// The library draws the page's DOM into a canvas (through html2canvas-pro). It is loaded on the first
// capture, in a chunk of its own, off the first load. A failed draw rejects: the caller reports it.
export const viewCapture: ViewCapture = {
  captureToDataUri: async (view, options) => {
    // the canvas copy draws with whatever fonts have loaded by then
    await document.fonts?.ready;
    const { captureRef } = await import('react-native-view-shot');
    return capturedUri(await captureRef(view as Parameters<typeof captureRef>[0], jpegDataUriSettings(options)));
  },
};
