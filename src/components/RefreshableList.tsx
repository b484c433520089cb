import { forwardRef } from 'react';
import { FlatList, RefreshControl, ScrollView, type FlatListProps, type ScrollViewProps, type ScrollViewInstance } from 'react-native';

export interface RefreshProps {
  refreshing?: boolean;
  onRefresh?: (() => void) | null;
  /** Colour of the pull indicator. */
  tintColor?: string;
}

/**
 * The lists that refresh when pulled down. Every refreshable list of the app goes through these
 * two, so that pull-to-refresh behaves the same on phones and in the browser.
 */
export const RefreshableFlatList = forwardRef(function RefreshableFlatList<T>(
  { refreshing = false, onRefresh, tintColor, ...props }: FlatListProps<T> & RefreshProps,
  ref: React.Ref<FlatList<T>>,
) {
  return (
    <FlatList
      ref={ref}
      {...props}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} /> : undefined
      }
    />
  );
}) as <T>(props: FlatListProps<T> & RefreshProps & { ref?: React.Ref<FlatList<T>> }) => React.ReactElement;

export const RefreshableScrollView = forwardRef<ScrollViewInstance, ScrollViewProps & RefreshProps>(function RefreshableScrollView(
  { refreshing = false, onRefresh, tintColor, ...props },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      {...props}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} /> : undefined
      }
    />
  );
});
