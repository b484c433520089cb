// What the Create screen's areas share: the local state and the handles of the parts others drive.
import type { Id, TeviraRecord } from '../../api/records';
import type { AlertItem } from '../../api/types';

export interface CreateLocalState {
  /** Blank index to the text typed into it. */
  fillTevira: Record<number, string>;
  /** Characters left of the budget all blanks share. */
  teviraSize: number;
  /** Editing locked while a send runs. */
  preventEdit: boolean;
  hideInspiration: boolean;
  keyboardWasActive: boolean;
}

export type AlertHandle = { itemAction(item: AlertItem): void };

export interface ButtonHandle {
  showLoading(loading: boolean): void;
  props: { title?: string };
}

export interface DisclaimerHandle {
  _show(reply: unknown): unknown;
}

export interface MoodDrawerHandle {
  _open?(): void;
}

export interface CardHandle {
  openDrawer?(): void;
  pulsePulse(callback?: (() => void) | null): void;
}

// Parts of the kit may still be stand-ins without their operations: callers check.
export interface ReactionListHandle {
  _show?(): void;
}

export interface ConfettiViewHandle {
  start?(resume?: boolean): void;
}

export interface ShareTemplateHandle {
  getURI(): Promise<string>;
}

export interface BrowserHandle {
  openURL(url: string): unknown;
}

/** The part of the message card a report, save or remove hands back when it ends. */
export type Done = () => void;

/** The record the modal layer's share sheet acts on. */
export type ShareItem = Partial<TeviraRecord> & {
  moodColor?: string;
  fontSizeSmall?: number;
  fontSizeLarge?: number;
  id?: Id;
};

export const TITLES = Object.freeze({
  CREATE: 'Create Tevira',
  SENT: 'Tevira Sent',
  RECEIVED: 'Tevira Received',
  SWAP: 'Tevira Swap',
  /** What the header shows once an answer came back. */
  SWAP_HEADER: 'Swap Tevira',
});

export const isOn = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true';

export function isPresentText(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== '' && value !== 'null' && value !== 'N/A';
}
