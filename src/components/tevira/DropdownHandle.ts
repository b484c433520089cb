import { Component, createRef } from 'react';

import type ChoiceDropdown from './ChoiceDropdown';

/** The operations that a drawer calls on one of its rows, passed on to the row's choice list. */
export abstract class DropdownHandle<P> extends Component<P> {
  protected readonly choice = createRef<ChoiceDropdown>();

  expandDropDown = (open: boolean) => this.choice.current?.expandDropDown(open);

  setPhrase = (index: number, initial = false) => this.choice.current?.setPhrase(index, initial);
}
