import { Component, createRef } from 'react';

import type ChoiceDropdown from './ChoiceDropdown';

/** The operations that a drawer calls on one of its rows, passed on to the row's choice list. */
export abstract class DropdownHandle<P> extends Component<P> {
  protected readonly choice = createRef<ChoiceDropdown>();

  expandDropDown = (open: boolean) => this.choice.current?.expandDropDown(open);

  setPhrase = (index: number, initial = false) => this.choice.current?.setPhrase(index, initial);
}

/** A list's rows by place, at most one of them open: a row that opens first closes the open one. */
export class OpenRow<R extends { expandDropDown(open: boolean): unknown }> {
  private readonly rows = new Map<number, R>();
  private readonly refs = new Map<number, (row: R | null) => void>();
  private open: number | null = null;

  /** The ref callback of the row at `index`, the same on every render. */
  keep = (index: number): ((row: R | null) => void) => {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (row) => {
        if (row) this.rows.set(index, row);
        else this.rows.delete(index);
      };
      this.refs.set(index, ref);
    }
    return ref;
  };

  get = (index: number): R | undefined => this.rows.get(index);

  /** The rows' `setExpandedDrawer`. */
  setOpen = (index: number | null) => {
    this.open = index;
  };

  /** The rows' `checkAndCloseDrawer`: collapses the open row; answers whether there was one. */
  closeOpen = (): boolean => {
    if (this.open === null) return false;
    this.rows.get(this.open)?.expandDropDown(false);
    return true;
  };
}

interface OffsetScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** A list's `onScrollToIndexFailed`: scrolls to the row's estimated offset instead. */
export const scrollToEstimate =
  (list: { current: OffsetScroller | null }) =>
  ({ index, averageItemLength }: { index: number; averageItemLength: number }) =>
    list.current?.scrollToOffset({ offset: Math.max(0, averageItemLength * index), animated: true });
