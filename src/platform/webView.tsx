import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webView.types';

export * from './webView.types';

/** Phones show pages inside the app. */
export const showsPagesInApp = true;

/** A web page inside the app (the modern engine on iOS, without bouncing). */
export function WebPage({ uri, onLoadEnd, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      bounces={false}
      onLoadEnd={onLoadEnd}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}
