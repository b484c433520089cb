import { Component } from 'react';
import { View } from 'react-native';

/** Props of a stand-in: whatever the host passes is accepted and ignored. */
export type PlaceholderProps = Record<string, unknown>;

type PlaceholderClass = new (props: PlaceholderProps) => Component<PlaceholderProps>;

const cache = new Map<string, PlaceholderClass>();

/**
 * A stand-in for a kit entry that is not built yet. It draws an empty, invisible box so that
 * hosts can mount it, and keeps the same identity across renders so React does not remount it.
 */
export function placeholderFor(name: string): PlaceholderClass {
  const existing = cache.get(name);
  if (existing) return existing;

  class Placeholder extends Component<PlaceholderProps> {
    static displayName = `Placeholder(${name})`;

    render() {
      return <View testID={`placeholder-${name}`} style={{ pointerEvents: 'none' }} />;
    }
  }

  cache.set(name, Placeholder);
  return Placeholder;
}

export default placeholderFor;
