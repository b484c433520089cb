/*
 * Renders the failure notice in both layouts and checks what a user or a screen reader meets: the
 * alert role, the texts, the heading and the close button. A table covers explicit texts and the
 * two kinds of failed load; a separate test covers the way out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Notice, { type NoticeProps } from './Notice';

describe('Notice', () => {
  // The inline rows pass no testID, so they also pin the fallback 'load-failure'.
  it.each<[string, NoticeProps, { testID: string; title: string; message: string; heading: boolean }]>([
    ['a page with its own texts', { layout: 'page', title: 'Oops', message: 'Something went wrong', testID: 'screen-failed' }, { testID: 'screen-failed', title: 'Oops', message: 'Something went wrong', heading: true }],
    ['a page for code that did not arrive', { layout: 'page', failure: 'offline', testID: 'screen-offline' }, { testID: 'screen-offline', title: 'Oops', message: 'No Internet Connection', heading: true }],
    ['a failed load in the content', { layout: 'inline', failure: 'failed' }, { testID: 'load-failure', title: 'Oops', message: 'Something went wrong', heading: false }],
    ['an offline load in the content', { layout: 'inline', failure: 'offline' }, { testID: 'load-failure', title: 'Oops', message: 'No Internet Connection', heading: false }],
  ])('%s: an alert with its title and message', async (_, props, expected) => {
    await render(<Notice {...props} />);
    const notice = screen.getByTestId(expected.testID);
    expect(notice.props.role).toBe('alert');
    expect(notice).toHaveTextContent(`${expected.title}${expected.message}`);
    // Comparing the whole list checks two things at once: a page has exactly one heading, its
    // title, and an inline notice has none.
    expect(screen.queryAllByRole('heading').map((node) => node.props.children)).toEqual(expected.heading ? [expected.title] : []);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // The absence of the cross without onClose is asserted in every table row above; this is the
  // other half.
  it('offers the close cross only with a way out, and it takes it', async () => {
    const onClose = jest.fn();
    await render(<Notice layout="page" title="Oops" message="Something went wrong" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
