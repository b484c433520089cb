export interface DialogButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether tapping outside (or Escape on the web) closes the dialog; off by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface SystemDialog {
  /** Shows a modal dialog; each button closes it and then runs its onPress. Without buttons: one "OK". */
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}
