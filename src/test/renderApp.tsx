import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { createAppNavigator } from '#/app/routeTable';
import { VorinellApp } from '#/app/VorinellApp';
import type { RouteLoader, RouteTable } from '#/navigation/routes';
import type { StackNavigator } from '#/navigation/StackNavigator';

/**
 * Mounts the app root with `initial` as the only screen (no splash, no start-up requests). Named
 * screens open through the app's route table; `routes` puts stand-ins in place of some.
 */
export function renderApp(initial: ReactElement, options: { routes?: Partial<RouteTable> } = {}) {
  const navigator = createAppNavigator(initial, options.routes);
  const utils = render(<VorinellApp navigator={navigator} />);
  return { navigator, ...utils };
}

/** The names of the screens on the stack, bottom to top, ignoring any that are sliding out. */
export function stackNames(navigator: StackNavigator): string[] {
  return navigator
    .snapshot()
    .filter((route) => !route.leaving)
    .map((route) => {
      const type = route.element.type;
      return typeof type === 'string' ? type : type.name;
    });
}

/**
 * The screen on top of the stack by name, with its props; a stand-in screen counts as the screen
 * it stands for, with the arguments it carries.
 */
export function topScreen(navigator: StackNavigator): {
  name: string;
  args: Record<string, unknown>;
} {
  const top = navigator
    .snapshot()
    .filter((route) => !route.leaving)
    .at(-1);
  if (!top) throw new Error('the stack is empty');
  const { type } = top.element;
  const props = top.element.props as Record<string, unknown>;
  const name = typeof type === 'string' ? type : type.name;
  if (name === 'PlaceholderScreen') {
    return { name: String(props.screen), args: (props.args as Record<string, unknown>) ?? {} };
  }
  return { name, args: props };
}

/** A route that opens `element` at once, whatever it is opened with. */
export function standInRoute<P>(element: ReactElement): RouteLoader<P> {
  return () => Promise.resolve(() => element);
}

/**
 * Lets the screens opened by name arrive: their chunks load, then they go on the stack. Safe
 * under fake clocks, which it does not move.
 */
export const screensOpened = () =>
  act(async () => {
    await vi.dynamicImportSettled();
    await vi.dynamicImportSettled();
  });
