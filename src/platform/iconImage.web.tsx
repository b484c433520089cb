// A small picture of a fixed size (icons, marks). In the browser a plain image element: the kit's
// image watches its own size (an observer and a measurement for each picture), which a page of a
// few hundred cards cannot afford.
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { IconImageProps } from './iconImage';

export type { IconImageProps };

const FIT: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'none',
  center: 'none',
  none: 'none',
};

function uriOf(source: IconImageProps['source']): string | null {
  const one = Array.isArray(source) ? source[0] : source;
  return one && typeof one === 'object' && typeof one.uri === 'string' ? one.uri : null;
}

export function IconImage(props: IconImageProps) {
  const uri = uriOf(props.source);
  // a picture the browser cannot name by address goes through the kit's image
  if (uri === null) return <Image {...props} />;
  return unstable_createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    testID: props.testID,
    style: [styles.image, { objectFit: FIT[props.resizeMode ?? 'cover'] }, props.style],
  });
}

const styles = StyleSheet.create({
  image: {
    flexShrink: 0,
  },
});
