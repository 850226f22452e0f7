/*
 * Renders the app root over a real StackNavigator and checks two behaviours from the outside. A
 * language switch has to redraw the open screen without losing its state, and a back press has to
 * unwind an open dialog before it touches the screens. Both tests share one service kit, whose
 * platform supplies the back press, and they read the outcome from the DOM, the dialog's promise
 * and the navigator's depth.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationService, tr } from '#/core/LocalizationService';
import { TRANSLATIONS } from '#/core/i18n';
import { StackNavigator } from '#/navigation/StackNavigator';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { setupServiceKit } from '#/test/serviceKit';
import { connectSystemBack } from './systemBack';
import { VorinellApp } from './VorinellApp';

const kit = setupServiceKit();

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${tr('login')} ${count}`}
    </button>
  );
}

describe('VorinellApp', () => {
  it('a language change redraws every open screen in the new language, keeping its state', async () => {
    const navigator = new StackNavigator(<Counter />);
    render(<VorinellApp navigator={navigator} />);
    await userEvent.click(screen.getByRole('button'));
    const english = TRANSLATIONS.en.login ?? 'login';
    expect(screen.getByRole('button')).toHaveTextContent(`${english} 1`);

    // With 'xx' the label falls back to the raw key, giving 'login 1'. The count staying at 1
    // shows that Counter was redrawn in place, since a fresh mount would start again at 0.
    await act(() => LocalizationService.setLanguage('xx'));
    expect(screen.getByRole('button')).toHaveTextContent('login 1');
    await act(() => LocalizationService.setLanguage('en'));
    expect(screen.getByRole('button')).toHaveTextContent(`${english} 1`);
  });

  it('the system back closes the top dialog first, then the top screen', async () => {
    const navigator = new StackNavigator(<p>home</p>);
    render(<VorinellApp navigator={navigator} />);
    const disconnect = connectSystemBack(navigator);
    await act(async () => {
      void navigator.pushElement(<p>notices</p>);
    });
    let closed: unknown = 'open';
    await act(async () => {
      void showDialog(() => <p>question</p>).then((value) => (closed = value));
    });
    act(() => {
      kit.platform.pressBack();
    });
    // A promise's then callback runs in a microtask, so closed still holds 'open' right after the
    // press. This empty async act lets the callback store the undefined that the dialog resolved
    // with.
    await act(async () => undefined);
    expect(closed).toBeUndefined();
    expect(navigator.depth).toBe(2);
    act(() => {
      kit.platform.pressBack();
    });
    expect(navigator.depth).toBe(1);
    let taken = true;
    act(() => {
      taken = kit.platform.pressBack();
    });
    expect(taken).toBe(false);
    disconnect();
  });
});
