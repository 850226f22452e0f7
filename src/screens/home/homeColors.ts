import type { CSSProperties } from 'react';
import { Colors } from '#/ui/theme';

/** Colours of the home shell, the dashboard and the notices screen. */
export const HomeColors = {
  barItem: Colors.grey54,
  homeButton: Colors.amber,
  homeIcon: Colors.teal,
  addMoney: Colors.teal,
  withdraw: Colors.red,
  spin: Colors.yellow,
  predictor: Colors.red,
  refreshBar: Colors.red,
  refreshIndicator: Colors.teal,
  unreadDot: '#FF1744',
  quitHeader: Colors.primary,
  callButton: Colors.blue,
  whatsappButton: Colors.whatsappGreen,
  welcomeClose: Colors.dialogNavy,
  decorativeRunning: Colors.green,
  decorativeClosed: Colors.red,
  decorativePlay: Colors.teal,
  decorativeCross: Colors.darkGreen,
  quiz: '#1E88E5',
  typing: '#FB8C00',
  guessing: '#43A047',
  puzzle: '#8E24AA',
  math: '#E53935',
} as const;

/** The colours the stylesheet reads, set on the root of each home component. */
export const homeCssVars = {
  '--home-dark-green': Colors.darkGreen,
  '--home-teal': Colors.teal,
  '--home-gold': Colors.gold,
  '--home-red': Colors.red,
  '--home-grey': HomeColors.barItem,
  '--home-near-black': Colors.nearBlack,
  '--home-amber': HomeColors.homeButton,
  '--home-home-icon': HomeColors.homeIcon,
  '--home-spin': HomeColors.spin,
  '--home-predictor': HomeColors.predictor,
  '--home-refresh': HomeColors.refreshBar,
  '--home-pull': HomeColors.refreshIndicator,
  '--home-unread': HomeColors.unreadDot,
  '--home-quit': HomeColors.quitHeader,
  '--home-call': HomeColors.callButton,
  '--home-whatsapp': HomeColors.whatsappButton,
  '--home-welcome-close': HomeColors.welcomeClose,
} as CSSProperties;
