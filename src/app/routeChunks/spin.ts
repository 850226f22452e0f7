// The spin wheel and its history.
export { SpinWheelScreen } from '#/screens/spin/SpinWheelScreen';
export { SpinHistoryScreen } from '#/screens/spin/SpinHistoryScreen';
