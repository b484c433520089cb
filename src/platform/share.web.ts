/*
 * Hands content to the browser's share sheet and translates the outcome. The message becomes text,
 * a data URI becomes an attached file and any other address is passed as the url. A missing sheet,
 * a refused file and a cancel by the user resolve as dismissed, while other failures reject.
 */
import { parseDataUri, type ShareResult, type ShareService } from './share.types';

export * from './share.types';

const DISMISSED: ShareResult = { action: 'dismissed' };

/**
 * Browsers reject a share with an AbortError when the user closes the sheet.
 */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function dataUriToFile(url: string, name: string): File | null {
  const image = parseDataUri(url);
  if (!image) return null;
  let bytes: Uint8Array<ArrayBuffer>;
  if (image.base64) {
    const binary = atob(image.data);
    // atob gives one character per byte, with codes 0 to 255, so 'AAAA' becomes three zero bytes.
    bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } else {
    // Without base64 the data is percent-encoded text: '%20' turns into a blank and then into the
    // byte 32.
    bytes = new TextEncoder().encode(decodeURIComponent(image.data));
  }
  const extension = image.mimeType === 'image/png' ? 'png' : 'jpg';
  return new File([bytes], `${name}.${extension}`, { type: image.mimeType });
}

/** Uses the browser's share sheet where it has one; elsewhere sharing is dismissed at once. */
export const share: ShareService = {
  open: async (content) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return DISMISSED;
    const data: ShareData = { title: content.title };
    if (content.message) data.text = content.message;
    if (content.url && parseDataUri(content.url)) {
      const file = dataUriToFile(content.url, 'daily-tevira');
      // A browser without canShare is not ruled out; the share is simply tried.
      if (!file || (navigator.canShare && !navigator.canShare({ files: [file] }))) return DISMISSED;
      data.files = [file];
    } else if (content.url) {
      data.url = content.url;
    }
    try {
      await navigator.share(data);
      return { action: 'shared' };
    } catch (error) {
      if (isAbort(error)) return DISMISSED;
      throw error;
    }
  },
};
