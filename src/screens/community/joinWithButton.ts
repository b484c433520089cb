import { api } from '../../api/api';
import { hasData } from '../../api/records';
import type { AlertSink, MaybeNavigator } from '../../api/types';
import type LoadingButton from '../../components/LoadingButton';
import { refuseWhenOffline } from '../../services/offline';

export interface JoinRequest {
  button: Pick<LoadingButton, 'showLoading'>;
  dropdownAlert: AlertSink | null;
  navigation: MaybeNavigator;
  communityId: string | number;
  /** The chosen tag; null to join later. */
  tag: string | null;
  joinLater: 0 | 1;
  /** Runs once the server took the join; it stops the spinner when its steps say so. */
  joined: () => Promise<void> | void;
}

/**
 * Posts a join from a pressed button: nothing is sent while offline; the spinner shows until the
 * reply, and stays off when the join was refused (the request helper has shown why). An error in
 * the steps after a join stops the spinner and leaves the user where they are.
 */
export async function joinWithButton({ button, dropdownAlert, navigation, communityId, tag, joinLater, joined }: JoinRequest) {
  if (await refuseWhenOffline(dropdownAlert)) return;
  button.showLoading(true);
  const reply = await api.joinCommunity(dropdownAlert, navigation, communityId, tag, joinLater);
  if (!hasData(reply)) {
    button.showLoading(false);
    return;
  }
  try {
    await joined();
  } catch {
    button.showLoading(false);
  }
}
