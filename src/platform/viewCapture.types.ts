export interface CaptureOptions {
  /** 0 to 1; 1 is the highest quality. */
  quality?: number;
  width?: number;
  height?: number;
}

export interface ViewCapture {
  /** Captures a view (a ref or the view itself) as a JPEG data URI; "" where capture is not available. */
  captureToDataUri(view: unknown, options?: CaptureOptions): Promise<string>;
}
