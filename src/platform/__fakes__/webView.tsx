import { Pressable } from 'react-native';

import type { WebPageProps } from '../webView.types';

// A page a test "loads" by pressing it.
export const showsPagesInApp = true;

export function WebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  return <Pressable testID={testID ?? 'web-page'} accessibilityHint={uri} onPress={onLoadEnd} />;
}
