/*
 * Opens the phone's share sheet. On Android a base64 image data URI leaves as a cached file
 * through expo-sharing; other content goes through React Native's Share, with the address folded
 * into the message on Android. Both paths end in the same result shape.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { parseDataUri, type ShareContent, type ShareResult, type ShareService } from './share.types';

export * from './share.types';

// Android's share intent takes files only, so an image data URI is written to the cache first.
async function shareImageFileOnAndroid(content: ShareContent): Promise<ShareResult | null> {
  const image = parseDataUri(content.url);
  // Null is not a failure here: it tells open to carry on with the text share.
  if (!image || !image.base64) return null;
  const extension = image.mimeType === 'image/png' ? 'png' : 'jpg';
  // The time in the name keeps a later share from reusing an earlier share's file name.
  const file = new File(Paths.cache, `share-${Date.now()}.${extension}`);
  file.write(image.data, { encoding: 'base64' });
  // Where sharing is unavailable the whole open call rejects; it does not fall back to text.
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, { mimeType: image.mimeType, dialogTitle: content.title });
  return { action: 'shared' };
}

export const share: ShareService = {
  open: async (content) => {
    if (Platform.OS === 'android') {
      const imageResult = await shareImageFileOnAndroid(content);
      if (imageResult) return imageResult;
    }
    const { title, subject } = content;
    let { message, url } = content;
    if (Platform.OS === 'android' && url) {
      // Android shares text only: the address travels inside the message.
      message = message ? `${message} ${url}` : url;
      url = undefined;
    }
    // Content without a url must carry a message string, so a missing message is filled in on that
    // branch only.
    const result = await Share.share(
      url !== undefined ? { title, message, url } : { title, message: message ?? '' },
      { subject, dialogTitle: title },
    );
    return result.action === Share.sharedAction
      ? { action: 'shared', activityType: result.activityType }
      : { action: 'dismissed' };
  },
};
