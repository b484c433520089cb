// Vector drawing on phones and the web: react-native-svg, loaded with the first drawing (only
// screens off the first route draw), so the first load does not carry it.
import { createElement, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import type * as SvgLibrary from 'react-native-svg';

import { codeLoader, useLoadedCode } from './codeLoading';

type Library = typeof SvgLibrary;
let library: Library | null = null;

const svgLibrary = codeLoader(() =>
  import('react-native-svg').then((module) => {
    library = module;
    return module;
  }),
);

type SvgProps = ComponentProps<Library['Svg']>;

/** The drawing; until the library has arrived an empty box of its size stands in. */
export function Svg(props: SvgProps): ReactNode {
  const { value } = useLoadedCode(svgLibrary);
  if (!value) return <View style={[props.style, { width: props.width, height: props.height } as ViewStyle]} />;
  return <value.Svg {...props} />;
}

/** A part of a drawing; an `Svg` draws its parts only once the library is there. */
function part<K extends 'Circle' | 'G' | 'Path' | 'Text'>(name: K) {
  function Part(props: ComponentProps<Library[K]>): ReactNode {
    return library ? createElement(library[name] as ComponentType<object>, props) : null;
  }
  Part.displayName = `Svg${name}`;
  return Part;
}

export const Circle = part('Circle');
export const G = part('G');
export const Path = part('Path');
export const SvgText = part('Text');
