import { openGallery } from './gallery';
import { screenshot, type AppSession } from './support';

describe('the message card and its satellites, in the kit gallery', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the test build registers the gallery route, reachable for a signed-in guest', async () => {
    session = await openGallery();
    await screenshot(session.page, 'gallery-index');
    expect(session.consoleErrors).toEqual([]);
  });
});
