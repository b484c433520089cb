// A bare app of the same SDK and navigation libraries as Daily Tevira: a side menu (drawer) over tabs,
// a stack in the first tab with one list. The benchmarks load it beside the app, as its peer.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/**
 * Built once at module load, so the list gets the same array on each render. Ids count from 0 and
 * titles from 1: index 0 gives id "0" and "Row 1", index 49 gives id "49" and "Row 50".
 */
const ITEMS = Array.from({ length: 50 }, (_, index) => ({ id: String(index), title: `Row ${index + 1}` }));

/**
 * The test id is written out here but keeps the `screen-<route name>` form that Page derives, so
 * this screen is found the same way.
 */
function List() {
  return (
    <FlatList
      testID="screen-List"
      data={ITEMS}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

/**
 * Serves several routes: the navigator passes `route`, and its name becomes both the title and the
 * test id, so the Settings route yields `screen-Settings`.
 */
function Page({ route }) {
  return (
    <View testID={`screen-${route.name}`} style={styles.page}>
      <Text style={styles.title}>{route.name}</Text>
      <Text>A page of the bare app.</Text>
    </View>
  );
}

/**
 * Created outside the component, as are the tab and drawer navigators: a navigator made during
 * render would be a new component type each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();
function Home() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Detail" component={Page} />
    </Stack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
/**
 * The tabs' own header is off because the drawer around them already draws one.
 */
function TabScreens() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} options={{ tabBarButtonTestID: 'tab-Home' }} />
      <Tabs.Screen name="Second" component={Page} options={{ tabBarButtonTestID: 'tab-Second' }} />
      <Tabs.Screen name="Third" component={Page} options={{ tabBarButtonTestID: 'tab-Third' }} />
    </Tabs.Navigator>
  );
}

const Drawer = createDrawerNavigator();

/**
 * With no initial route given, each navigator opens its first screen, so a start goes through Tabs
 * and Home to List.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="Tabs" component={TabScreens} />
        <Drawer.Screen name="Settings" component={Page} options={{ drawerItemTestID: 'side-menu-Settings' }} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 8 },
});
