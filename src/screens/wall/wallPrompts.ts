// The Wall's prompts and hints: the notification banner, the rating prompt, the community and tab hints.
import { DEFAULT_CID } from '../../constants/shared';
import { keyValueStore } from '../../platform/keyValueStore';
import { isPermissionGranted, push } from '../../platform/push';
import { checkNotificationPermission as askNotificationPermission, inAppRating } from '../../services/commonUtils';
import { shadowAfterScroll } from '../../utils/scrollShadow';
import { NOTIFICATION_PROMPT_COUNTS, PROMPT_KEYS, RATING_PROMPT_COUNTS, sendCounterKey, WALL_HINT_TEXT } from './wallRules';
import type { WallHost } from './wallTypes';

export type PressKind = 'showTevira' | 'hideModal' | 'notNow' | 'sure';

async function sendCounter(host: WallHost): Promise<string> {
  const community = host.community();
  if (!community) return '0';
  return (await keyValueStore.getItem(sendCounterKey(community.id))) ?? '0';
}

/** The first touch of the Wall counts as interaction and may bring the notification banner. */
export function markInteraction(host: WallHost): void {
  host.props.wallIntractionStatus(true);
  void checkNotificationPermission(host);
}

/** The notification banner, at most once per prompt count over all communities. */
export async function checkNotificationPermission(host: WallHost): Promise<void> {
  try {
    const counter = await sendCounter(host);
    if (!NOTIFICATION_PROMPT_COUNTS.includes(counter)) return;
    const marker = `${PROMPT_KEYS.NOTIFICATION_SHOWN}${counter}`;
    if ((await keyValueStore.getItem(marker)) !== null) return;
    keyValueStore.setItem(marker, 'true').catch(() => undefined);
    const status = await push.hasPermission();
    if (host.isMounted()) host.props.notificationWarningStatus(!isPermissionGranted(status));
  } catch {
    // no banner
  }
}

/** Hides the banner once it no longer applies (a permission granted in the settings). */
export async function hideNotificationPermissionModal(host: WallHost): Promise<void> {
  try {
    const counter = await sendCounter(host);
    const status = await push.hasPermission();
    if (!NOTIFICATION_PROMPT_COUNTS.includes(counter) || isPermissionGranted(status)) {
      if (host.isMounted()) host.props.notificationWarningStatus(false);
    }
  } catch {
    // the banner stays
  }
}

/** The banner's Not now and Sure. */
export async function answerBanner(host: WallHost, kind: 'notNow' | 'sure'): Promise<void> {
  if (kind === 'sure') {
    await askNotificationPermission(true);
    if (!host.isMounted()) return;
  }
  if (host.wall.notificationWarning) host.props.notificationWarningStatus(false);
}

/** The rating prompt after the 5th, 20th and 40th answer sent, once each. */
export async function showratingDialog(): Promise<void> {
  try {
    const count = (await keyValueStore.getItem(PROMPT_KEYS.VISIT_COUNTER)) ?? '1';
    if (!RATING_PROMPT_COUNTS.includes(count)) return;
    const marker = `${PROMPT_KEYS.VISIT_COUNTER}${count}`;
    if ((await keyValueStore.getItem(marker)) !== null) return;
    keyValueStore.setItem(marker, 'true').catch(() => undefined);
    inAppRating();
  } catch {
    // no prompt
  }
}

/** What every scroll step checks: the first interaction and the header's shadow. */
export function scrollRules(host: WallHost, y: number): void {
  if (!host.wall.isIntract && y !== 0) markInteraction(host);
  const shadow = shadowAfterScroll(y, host.wall.showShadow);
  if (shadow !== null) host.props.shadowStatus(shadow);
}

/** The community hint, once, then the tab bar's hint after it was dismissed. */
export async function hints(host: WallHost, y: number): Promise<void> {
  if (!(y > 0)) return;
  try {
    const community = host.community();
    if (!host.wallHintShown && community && community.id !== DEFAULT_CID) {
      if ((await keyValueStore.getItem(PROMPT_KEYS.WALL_HINT)) === null) {
        host.tooltip?._show(WALL_HINT_TEXT, host.header, 0, true, true, true, 1);
        await keyValueStore.setItem(PROMPT_KEYS.WALL_HINT, 'true');
      }
      host.wallHintShown = true;
    }
    const due = await keyValueStore.getItem(PROMPT_KEYS.TAB_HINT);
    if (due !== null) {
      const showTabHint = host.wall.toolTipVisibilityFunction;
      if (typeof showTabHint !== 'function') return;
      showTabHint();
      await keyValueStore.removeItem(PROMPT_KEYS.TAB_HINT);
    }
  } catch {
    // hints wait for a later drag
  }
}
