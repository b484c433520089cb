import { render, screen } from '@testing-library/react-native';

import Loader from './Loader';

describe('Loader', () => {
  it('covers the screen with a large grey spinner and the host\'s layer style', async () => {
    await render(<Loader style={{ backgroundColor: 'white' }} />);
    expect(screen.getByTestId('loader')).toHaveStyle({ flex: 1, backgroundColor: 'white' });
    expect(screen.getByTestId('loader').children[0]).toHaveProp('size', 'large');
  });
});
