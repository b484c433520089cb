import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RefreshableFlatList } from '../components/RefreshableList';
import { eventBus } from '../platform/eventBus';
import { isProbeWanted, SHOW_PROBE_EVENT } from './testHooks';

function subscribe(onChange: () => void): () => void {
  const subscription = eventBus.addListener(SHOW_PROBE_EVENT, onChange);
  return () => subscription.remove();
}

const ROWS = Array.from({ length: 40 }, (_, i) => ({ key: String(i), label: `Row ${i + 1}` }));

/**
 * Test builds only: a refreshable list over the whole app, so that the browser tests drive the
 * kit's list wrapper before any screen that uses it.
 */
export default function TestProbe() {
  const shown = useSyncExternalStore(subscribe, isProbeWanted);
  const [refreshing, setRefreshing] = useState(false);
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setCount((n) => n + 1);
    timer.current = setTimeout(() => setRefreshing(false), 600);
  }, []);

  if (!shown) return null;
  return (
    <View testID="test-probe" style={styles.cover}>
      <Text testID="test-probe-count">{`refreshed ${count}${refreshing ? ', refreshing' : ''}`}</Text>
      <RefreshableFlatList
        testID="test-probe-list"
        // rows of text only: the list itself takes the focus, so the keyboard can scroll it
        tabIndex={0}
        role="region"
        aria-label="Rows"
        data={ROWS}
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor="#bd7fe5"
        renderItem={({ item }) => <Text style={styles.row}>{item.label}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  row: { height: 48, paddingHorizontal: 16, lineHeight: 48, borderBottomWidth: 1, borderColor: '#EEEEEE' },
});
