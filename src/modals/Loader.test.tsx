/*
 * Checks the loader's look and its two ways out, the cross and the system back, both with and
 * without an onClose from the host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Loader from './Loader';

/** The system back of the loader's modal (Android's back key, Escape on the web). */
function systemBack() {
  // Climbs from the loader to the nearest ancestor with a close handler, which is the enclosing
  // modal.
  let node = screen.getByTestId('loader').parent;
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  // Fails loudly, so a missing handler cannot pass for an ignored back press.
  if (!node) throw new Error('no modal around the loader');
  (node.props.onRequestClose as () => void)();
}

describe('Loader', () => {
  it('covers the screen with a large grey spinner and the host\'s layer style', async () => {
    await render(<Loader style={{ backgroundColor: 'white' }} />);
    expect(screen.getByTestId('loader')).toHaveStyle({ flex: 1, backgroundColor: 'white' });
    expect(screen.getByTestId('loader').children[0]).toHaveProp('size', 'large');
    expect(screen.queryByTestId('loader-close')).toBeNull();
  });

  it('offers a way out, by its cross or the system back, only when the host gives one', async () => {
    const onClose = jest.fn();
    await render(<Loader onClose={onClose} />);
    fireEvent.press(screen.getByTestId('loader-close'));
    systemBack();
    // One call comes from the cross and one from the system back.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ignores the system back without a way out', async () => {
    await render(<Loader />);
    // The modal must have a handler even without onClose, or systemBack itself would throw.
    expect(() => systemBack()).not.toThrow();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });
});
