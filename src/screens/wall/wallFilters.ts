// The Today filters: the bar's choice, More on a filtered page, and Nearest / Farthest with the position.
import type { CommunityEntry } from '../../components/DropDownMenu';
import { IOS_AUTHORIZATION, isPositionError, location, LOCATION_PERMISSION, SCREEN_FIX_OPTIONS } from '../../platform/location';
import { systemDialog } from '../../platform/systemDialog';
import { refuseWhenOffline } from '../../services/offline';
import { rememberedWallFilters } from './wallFilterMemory';
import { barSelectionFor, chooseSearch, EMPTY_TEXTS, LOCATION_ALERT } from './wallRules';
import type { LoadingButton, WallHost } from './wallTypes';

/** A Nearest or Farthest search waiting for the position. */
export interface PlaceRequest {
  label: string;
  option: 3 | 4;
  page: number;
  button?: LoadingButton;
  callback: () => void;
  pulldown: boolean;
  noLoading: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The filter bar's handler and More's: runs the search for `selection`, then empties the page. */
export async function clearWallAndFetchNext(
  host: WallHost,
  selection: string | CommunityEntry,
  isObject?: boolean,
  forceRefresh = false,
  pulldown = false,
  page = 1,
  button?: LoadingButton,
  noLoading = false,
): Promise<void> {
  // Filtered walls have no cache: offline the page and the filter in force stay.
  if (await refuseWhenOffline(host.dropdownAlert)) {
    host.dropDownMenu?.resetFilterIndex(barSelectionFor(host.wall.selectedSearch, rememberedWallFilters));
    return;
  }
  if (!host.isMounted()) return;
  host.setState({ emptyWallHeading: EMPTY_TEXTS.FILTER.heading, emptyWallText: EMPTY_TEXTS.FILTER.text });
  let label = typeof selection === 'string' ? selection : '';
  if (isObject && typeof selection === 'object' && typeof selection.name === 'string') {
    rememberedWallFilters.community = { id: selection.id, name: selection.name };
    label = selection.name;
  } else if (isObject && typeof selection === 'string') {
    rememberedWallFilters.tag = selection;
  }
  doSearch(host, label, forceRefresh, pulldown, page, button, noLoading);
  host.props.clearWall();
}

export function doSearch(
  host: WallHost,
  label: string,
  forceRefresh = false,
  pulldown = false,
  page = 1,
  button?: LoadingButton,
  noLoading = false,
): void {
  const { navigation } = host.props;
  button?.showLoading(true);
  host.checkTeviraStatus(false);
  // first, so that a page of the filter chosen before is no longer shown
  host.props.updateWallSearch(label);
  const choice = chooseSearch(label, rememberedWallFilters);
  const callback = () => host.scrollToTopCall();
  const base = { dropdownAlert: host.dropdownAlert, navigation, selectedSearch: label };
  switch (choice.request) {
    case 'random':
      host.props.findLikeMineRequest({ ...base, option: choice.option, pulldown, noLoading });
      break;
    case 'place':
      getResultIfHasPermission(host, { label, option: choice.option, page, button, callback, pulldown, noLoading });
      break;
    case 'filter': {
      const { request: _request, ...fields } = choice;
      host.props.findLikeMineRequest({ ...base, page, button, callback, pulldown, noLoading, ...fields });
      break;
    }
    default:
      host.props.fetchWallRequest({ navigation, Timer: host.Timer, forceRefresh, page, button, pulldown, noLoading });
  }
}

/** Nearest and Farthest: at once when the place is known, else after the location alert. */
function getResultIfHasPermission(host: WallHost, request: PlaceRequest): void {
  const { app } = host;
  const known = textOf(app.country) !== '' || textOf(app.create.data.tevira?.country) !== '';
  if (known) {
    const { label, option, page, button, callback, pulldown, noLoading } = request;
    host.props.findLikeMineRequest({
      dropdownAlert: host.dropdownAlert,
      navigation: host.props.navigation,
      selectedSearch: label,
      option,
      page,
      button,
      callback,
      pulldown,
      noLoading,
    });
    return;
  }
  host.later(LOCATION_ALERT.delayMs, () =>
    systemDialog.alert(
      LOCATION_ALERT.title,
      LOCATION_ALERT.message,
      [
        { text: LOCATION_ALERT.refuse, style: 'cancel', onPress: () => request.button?.showLoading(false) },
        { text: LOCATION_ALERT.allow, onPress: () => void getLatLngThenUpdateLocation(host, request) },
      ],
      { cancelable: false },
    ),
  );
}

/** The permission, then one fix, then the filter with the position. */
async function getLatLngThenUpdateLocation(host: WallHost, request: PlaceRequest): Promise<void> {
  let granted: boolean;
  try {
    // Android asks for coarse location; iOS (and the browser) for location while in use.
    granted =
      location.platform === 'android'
        ? (await location.request()) === LOCATION_PERMISSION.GRANTED
        : (await location.requestAuthorization()) === IOS_AUTHORIZATION.GRANTED;
  } catch {
    // a failed request is not an answer
    request.button?.showLoading(false);
    return;
  }
  if (!granted) {
    request.button?.showLoading(false);
    await location.openSettings().catch(() => undefined);
    return;
  }
  await updateLocationAndApplyFilter(host, request);
}

async function updateLocationAndApplyFilter(host: WallHost, request: PlaceRequest): Promise<void> {
  try {
    const fix = await location.getCurrentPosition({ ...SCREEN_FIX_OPTIONS });
    if (!host.isMounted()) return;
    host.props.updateLocationAndApplyFilter({
      dropdownAlert: host.dropdownAlert,
      navigation: host.props.navigation,
      selectedSearch: request.label,
      option: request.option,
      page: request.page,
      button: request.button,
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      callback: request.callback,
      pulldown: request.pulldown,
      noLoading: request.noLoading,
    });
  } catch (error) {
    request.button?.showLoading(false);
    if (isPositionError(error) && error.code === 1) await location.openSettings().catch(() => undefined);
  }
}
