import { render, screen } from '@testing-library/react-native';

import { ModalRegistry } from '../modals/ModalRegistry';
import { ComponentRegistry } from './ComponentRegistry';
import { placeholderFor } from './Placeholder';

/** A class or function component, or a wrapped one (memo, forwardRef). */
const isComponent = (value: unknown) =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

/**
 * Must change together with the registry: a name added or removed on one side alone fails the
 * exact comparison.
 */
const COMPONENT_NAMES = [
  'AccountItem',
  'AuthHeader',
  'BackButton',
  'CheckBox',
  'DropDownMenu',
  'DropdownMessageAlert',
  'Tevira',
  'Header',
  'Input',
  'Inspiration',
  'JourneyMoodItem',
  'LoadingButton',
  'Location',
  'MoodDrawer',
  'MoodItem',
  'MyCarousel',
  'Notifications',
  'OfflineNotice',
  'PostCard',
  'ReactionDrawer',
  'ReactionItem',
  'SearchBar',
  'SendTevira',
  'SendTeviraLarge',
  'SettingItem',
  'SponsoredByHeader',
  'Timer',
  'Tooltip',
  'TouchableHighlight',
  'UserInformation',
];

const MODAL_NAMES = [
  'BetaPermission',
  'Browser',
  'Disclaimer',
  'GuestModal',
  'GuestTermAndConditionModal',
  'InspirationModal',
  'Loader',
  'MoodAndReactions',
  'NewPostCardModal',
  'ReactionList',
  'ReportPopup',
  'ResendModal',
  'ShareSheet',
  'VerificationModal',
];

// Both registries are widened to plain records so a test can index them with a string from the
// lists.
describe.each([
  ['ComponentRegistry', ComponentRegistry as Record<string, unknown>, COMPONENT_NAMES],
  ['ModalRegistry', ModalRegistry as Record<string, unknown>, MODAL_NAMES],
])('%s', (_label, registry, names) => {
  it('lists exactly its names', () => {
    // `Object.keys` lists getters without calling them. The names are copied first because `sort`
    // works in place and would reorder the shared constant.
    expect(Object.keys(registry).sort()).toEqual([...names].sort());
  });

  it.each(names)('resolves %s to one stable component', (name) => {
    const entry = registry[name];
    expect(isComponent(entry)).toBe(true);
    // A getter that built its component on each read would fail here; React would treat every read
    // as a new type and remount it.
    expect(registry[name]).toBe(entry);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(registry)).toBe(true);
  });
});

describe('entries not built yet', () => {
  // The props are arbitrary on purpose: neither the object nor the number may show up as content.
  it('mount as an empty stand-in that accepts any props', async () => {
    const Card = placeholderFor('NotBuiltYet');
    await render(<Card tevira={{ id: 1 }} index={0} />);
    expect(screen.getByTestId('placeholder-NotBuiltYet')).toBeEmptyElement();
  });
});

describe('load order', () => {
  it('a component loaded before the registry still finds its registry entries', () => {
    // The imports at the top have already loaded the registry, so a fresh module scope is needed
    // to make LoadingButton the first one in.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { default: LoadingButton } = require('./LoadingButton') as typeof import('./LoadingButton');
      // Required in the same scope as the button; across scopes the two would be different copies
      // and the identity check would fail.
      const { ComponentRegistry: registry } = require('./ComponentRegistry') as typeof import('./ComponentRegistry');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(registry.LoadingButton).toBe(LoadingButton);
      // Checks an entry other than the one loaded first, so the rest of the cycle has to be
      // resolved too.
      expect(isComponent(registry.TouchableHighlight)).toBe(true);
    });
  });
});
