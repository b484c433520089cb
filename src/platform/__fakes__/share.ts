import type { ShareContent, ShareResult, ShareService } from '../share.types';

export interface FakeShare extends ShareService {
  open: jest.Mock<Promise<ShareResult>, [ShareContent]>;
}

/** A share sheet that reports `result` (a completed share by default). */
export function createFakeShare(result: ShareResult = { action: 'shared' }): FakeShare {
  return { open: jest.fn<Promise<ShareResult>, [ShareContent]>(async () => result) };
}
