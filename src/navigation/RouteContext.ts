/*
 * Two contexts, null without a provider, hand screens the navigator and their own route handle.
 */
import { createContext } from 'react';
import type { StackNavigator } from './StackNavigator';

export interface RouteHandle {
  readonly id: number;
  readonly navigator: StackNavigator;
}

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
