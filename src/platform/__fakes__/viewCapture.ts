/*
 * Builds a view capture whose `captureToDataUri` is a Jest mock, resolving to one fixed data URI
 * whatever it is given.
 */
import type { CaptureOptions, ViewCapture } from '../viewCapture.types';

export interface FakeViewCapture extends ViewCapture {
  captureToDataUri: jest.Mock<Promise<string>, [unknown, CaptureOptions?]>;
}

export function createFakeViewCapture(uri = 'data:image/jpeg;base64,AAAA'): FakeViewCapture {
  return { captureToDataUri: jest.fn<Promise<string>, [unknown, CaptureOptions?]>(async () => uri) };
}
