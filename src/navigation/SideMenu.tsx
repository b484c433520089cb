import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { AppNavigation } from './navigationService';
import { routeTable } from './routeTable';

export interface SideMenuProps {
  /** The drawer's own props; only `navigation` is used. */
  data: { navigation: AppNavigation };
}

const ENTRIES: readonly string[] = [...routeTable.AppDrawer.routes.map((route) => route.name), 'Settings'];

/** Stand-in side menu: one row per drawer route, and My Account. */
export default function SideMenu({ data }: SideMenuProps) {
  return (
    <ScrollView testID="side-menu" contentContainerStyle={styles.list}>
      {ENTRIES.map((name) => (
        <Pressable
          key={name}
          testID={`side-menu-${name}`}
          role="button"
          style={styles.row}
          onPress={() => data.navigation.navigate(name)}
        >
          <Text style={styles.title}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingVertical: 48,
  },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: {
    fontSize: 16,
  },
});
