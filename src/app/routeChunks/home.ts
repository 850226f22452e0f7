// The signed-in shell and its own pages, downloaded together.
export { HomeScreen } from '#/screens/home/HomeScreen';
export { NotificationScreen, NOTICES_PATH } from '#/screens/notices/NotificationScreen';
