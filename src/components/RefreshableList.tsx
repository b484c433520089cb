import { forwardRef, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, type FlatListProps, type ScrollViewProps, type ScrollViewInstance } from 'react-native';

export interface RefreshProps {
  refreshing?: boolean;
  onRefresh?: (() => void) | null;
  /** Colour of the pull indicator. */
  tintColor?: string;
}

/** One control while its settings stay the same, so that a list whose own props did not change does not draw again. */
function useRefreshControl(refreshing: boolean, onRefresh: RefreshProps['onRefresh'], tintColor: string | undefined) {
  return useMemo(
    () => (onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} /> : undefined),
    [refreshing, onRefresh, tintColor],
  );
}

/**
 * The lists that refresh when pulled down. Every refreshable list of the app goes through these
 * two, so that pull-to-refresh behaves the same on phones and in the browser.
 */
export const RefreshableFlatList = forwardRef(function RefreshableFlatList<T>(
  { refreshing = false, onRefresh, tintColor, ...props }: FlatListProps<T> & RefreshProps,
  ref: React.Ref<FlatList<T>>,
) {
  const refreshControl = useRefreshControl(refreshing, onRefresh, tintColor);
  return <FlatList ref={ref} {...props} refreshControl={refreshControl} />;
}) as <T>(props: FlatListProps<T> & RefreshProps & { ref?: React.Ref<FlatList<T>> }) => React.ReactElement;

export const RefreshableScrollView = forwardRef<ScrollViewInstance, ScrollViewProps & RefreshProps>(function RefreshableScrollView(
  { refreshing = false, onRefresh, tintColor, ...props },
  ref,
) {
  const refreshControl = useRefreshControl(refreshing, onRefresh, tintColor);
  return <ScrollView ref={ref} {...props} refreshControl={refreshControl} />;
});
