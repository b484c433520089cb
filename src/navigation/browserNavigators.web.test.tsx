/**
 * @jest-environment jsdom
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { stackNavigator } from './stackNavigator.web';
import { tabsNavigator } from './tabsNavigator.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * Taken through requireActual so that no mock of the module can stand in, and typed by the small
 * Root interface above.
 */
const { createRoot } = jest.requireActual<{ createRoot(element: Element): Root }>('react-dom/client');

// React warns about act calls outside the test renderer unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mount count per route name, shared by the probes of both navigators.
 */
const mounts: Record<string, number> = {};

function screenOf(route: { name: string }) {
  function Probe() {
    const focused = useIsFocused();
    // The empty dependency list runs this once per mounted instance: a focus change or redraw adds
    // nothing, a remount adds one.
    useEffect(() => {
      mounts[route.name] = (mounts[route.name] ?? 0) + 1;
    }, []);
    return <Text testID={`probe-${route.name}`}>{focused ? 'focused' : 'blurred'}</Text>;
  }
  return Probe;
}

const ReflectStack = stackNavigator('ReflectStack', screenOf);
const Tabs = tabsNavigator([{ name: 'Create' }, { name: 'Wall' }, { name: 'JourneyStack' }], screenOf, ({ state }) => (
  <Text testID="bar">{state.routes[state.index].name}</Text>
));
const ref = createNavigationContainerRef();
let root: Root;
let host: HTMLElement;

function mount(navigator: ReactNode) {
  act(() => root.render(<NavigationContainer ref={ref}>{navigator}</NavigationContainer>));
}

beforeEach(() => {
  // Emptied in place, since the probes hold on to this same object.
  for (const name of Object.keys(mounts)) delete mounts[name];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** Each drawn screen: shown or hidden, and what it says of its focus. */
function screens() {
  return Object.fromEntries(
    [...host.querySelectorAll<HTMLElement>('[data-testid^="probe-"]')].map((probe) => {
      let shown = true;
      // Walks up to the host because a child's computed display does not reveal that an ancestor
      // has display none.
      for (let el: HTMLElement | null = probe; el && el !== host; el = el.parentElement) {
        if (getComputedStyle(el).display === 'none') shown = false;
      }
      // A focused Journey gives the entry Journey: 'shown focused'. Two instances of one route
      // would collapse into a single entry.
      return [probe.dataset.testid?.replace('probe-', ''), `${shown ? 'shown' : 'hidden'} ${probe.textContent}`];
    }),
  );
}

test('the browser stack keeps the routes below the top mounted and hidden, and a reset draws its route anew', () => {
  mount(<ReflectStack />);
  expect(screens()).toEqual({ Journey: 'shown focused' });

  act(() => ref.navigate('Scrapbook' as never));
  expect(screens()).toEqual({ Journey: 'hidden blurred', Scrapbook: 'shown focused' });

  act(() => ref.goBack());
  expect(screens()).toEqual({ Journey: 'shown focused' });
  // Journey still at 1 proves it stayed mounted under Scrapbook instead of being rebuilt on
  // return.
  expect(mounts).toEqual({ Journey: 1, Scrapbook: 1 });

  // The route is given without a key, so it gets a new one and React mounts a second Journey.
  act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Journey' }] })));
  expect(screens()).toEqual({ Journey: 'shown focused' });
  expect(mounts.Journey).toBe(2);
});

test('the browser tabs mount a tab when first shown, keep it under the shown one, and go back to the first tab', () => {
  mount(<Tabs />);
  const bar = () => host.querySelector('[data-testid="bar"]')?.textContent;
  expect(screens()).toEqual({ Create: 'shown focused' });
  expect(bar()).toBe('Create');

  act(() => ref.navigate('Wall' as never));
  // The tab underneath carries no display none, so it counts as shown and only its focus differs.
  expect(screens()).toEqual({ Create: 'shown blurred', Wall: 'shown focused' });
  expect(bar()).toBe('Wall');

  act(() => ref.navigate('JourneyStack' as never));
  act(() => ref.navigate('Wall' as never));
  expect(mounts).toEqual({ Create: 1, Wall: 1, JourneyStack: 1 });

  // The tab visited just before Wall was JourneyStack, so landing on Create shows that back
  // ignores visit order.
  act(() => ref.goBack());
  expect(bar()).toBe('Create');
});
