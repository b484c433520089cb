export interface CaptureOptions {
  /** 0 to 1; 1 is the highest quality. */
  quality?: number;
  width?: number;
  height?: number;
}

export interface ViewCapture {
  /** Captures a view (a ref or the view itself) as a JPEG data URI; rejects when nothing could be captured. */
  captureToDataUri(view: unknown, options?: CaptureOptions): Promise<string>;
}

/** The captured data URI, or an error when the capture gave nothing. */
export function capturedUri(uri: string | null | undefined): string {
  if (!uri) throw new Error('The view could not be captured');
  return uri;
}

/** The capture library's settings for a JPEG data URI. */
export function jpegDataUriSettings(options: CaptureOptions = {}) {
  return {
    format: 'jpg' as const,
    quality: options.quality ?? 1,
    width: options.width,
    height: options.height,
    result: 'data-uri' as const,
  };
}
