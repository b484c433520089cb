// A small picture of a fixed size (icons, marks). On phones the system image.
import { Image, type ImageProps } from 'react-native';

export type IconImageProps = Pick<ImageProps, 'source' | 'style' | 'testID' | 'resizeMode'>;

export function IconImage(props: IconImageProps) {
  return <Image {...props} />;
}
