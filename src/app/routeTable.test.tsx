/*
 * Opens a route whose loader rejects and checks that it is tried a second time, that a connection
 * error is shown and that the stack stays as it was. ChartOpener pushes the route from a button,
 * and the loader counts its own calls.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '#/navigation/hooks';
import { renderApp, screensOpened, stackNames } from '#/test/renderApp';
import { setupServiceKit } from '#/test/serviceKit';

setupServiceKit();

function ChartOpener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push('chart')}>
      Chart
    </button>
  );
}

describe('a screen whose code cannot be fetched', () => {
  it('is tried twice, then the user is told and stays where they were, free to tap again', async () => {
    let attempts = 0;
    const { navigator } = renderApp(<ChartOpener />, {
      routes: {
        chart: () => {
          attempts += 1;
          return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        },
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Chart' }));
    await screensOpened();
    expect(attempts).toBe(2);
    expect(screen.getByRole('status')).toHaveTextContent('Connection Error !!');
    expect(stackNames(navigator)).toEqual(['ChartOpener']);

    await userEvent.click(screen.getByRole('button', { name: 'Chart' }));
    await screensOpened();
    // The earlier failure is not remembered: the second tap gets two tries of its own, so the
    // count goes from 2 to 4.
    expect(attempts).toBe(4);
  });
});
