/*
 * Checks the alert end to end: a dialog host is rendered before each test, the alert is raised
 * through its static call, and the result is looked up by role and accessible name. Both ways of
 * closing share one test body, and the dialog stack is emptied afterwards so that no alert carries
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomAlert } from './CustomAlert';
import { DialogHost } from './dialogs/DialogHost';
import { dialogs } from './dialogs/dialogStack';

describe('CustomAlert.show', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  afterEach(() => {
    act(() => dialogs.closeAll());
  });

  it.each([
    ['the OK bar', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('closes by %s', (_, close) => {
    act(() => CustomAlert.show('Market closed today'));
    expect(screen.getByRole('dialog', { name: 'Alert' })).toHaveTextContent('Market closed today');

    // A tap on the card itself is not a tap outside.
    fireEvent.click(screen.getByText('Market closed today'));
    expect(screen.getByRole('dialog', { name: 'Alert' })).toBeInTheDocument();

    act(() => {
      close();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the line breaks of the message', () => {
    const message = 'Bids until 09:30 PM\nResult at 10:00 PM';
    act(() => CustomAlert.show(message));
    // A plain string would not match: the query folds the line break in the element's text into a
    // space before comparing. Comparing raw textContent avoids that, and the card's outer elements
    // do not match because they also contain the title and button text.
    const text = screen.getByText((_, element) => element?.textContent === message);
    expect(text.tagName).toBe('P');
    // Without this the browser would fold the break into a space and show one line.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });
});
