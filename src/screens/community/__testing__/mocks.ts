// Stand-ins for the kit pieces that the community screens mount, for `jest.mock` factories:
//   jest.mock('../../modals/WelcomeModal', () => jest.requireActual('./__testing__/mocks').welcomeModalMock());
// Each draws a host view that carries the props it was given, so a test reads them and calls
// the handlers. App modules load only inside the functions.
import type { ComponentType } from 'react';

function recordingView(testID: string): ComponentType<Record<string, unknown>> {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Recording(props: Record<string, unknown>) {
    return createElement(View, { ...props, testID });
  }
  return Recording;
}

/** The welcome dialog as a view "welcome-modal" with its props. */
export function welcomeModalMock() {
  return { __esModule: true, default: recordingView('welcome-modal') };
}

/** The gradient view as a view with its `colors`; the colour check stays real. */
export function linearGradientMock() {
  const actual = jest.requireActual<typeof import('../../../platform/linearGradient')>('../../../platform/linearGradient');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function LinearGradient(props: Record<string, unknown>) {
    return createElement(View, props);
  }
  return { ...actual, LinearGradient };
}

/** The component registry with `Header` as a view "header" with its props. */
export function registryWithHeaderMock() {
  const actual = jest.requireActual<typeof import('../../../components/ComponentRegistry')>(
    '../../../components/ComponentRegistry',
  );
  const Header = recordingView('header');
  const registry: Record<string, unknown> = {};
  for (const key of Object.keys(actual.ComponentRegistry)) {
    Object.defineProperty(registry, key, {
      enumerable: true,
      get: () => (key === 'Header' ? Header : actual.ComponentRegistry[key as keyof typeof actual.ComponentRegistry]),
    });
  }
  return { __esModule: true, ComponentRegistry: Object.freeze(registry), default: registry };
}
