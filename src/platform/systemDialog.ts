/*
 * Shows dialogs through React Native's Alert, passing cancelable as false unless the caller sets
 * it.
 */
import { Alert } from 'react-native';

import type { SystemDialog } from './systemDialog.types';

export * from './systemDialog.types';

export const systemDialog: SystemDialog = {
  alert: (title, message, buttons, options) => {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
};
