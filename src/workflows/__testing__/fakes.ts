// Fakes of the UI handles that screens pass to workflows. Free of app modules, so that tests
// which require the app late (against the local server) can import them at the top.
export {
  createFakeAlert as fakeAlert,
  createFakeNavigator as fakeNavigation,
  type FakeAlert,
  type FakeNavigator,
} from '../../api/testSupport';

export function fakeButton(): { showLoading: jest.Mock<void, [boolean]> } {
  return { showLoading: jest.fn<void, [boolean]>() };
}
