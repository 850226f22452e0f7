// The signed-in shell and its own pages, downloaded together.
export { HomeScreen } from '#/screens/home/HomeScreen';
export { NotificationScreen } from '#/screens/notices/NotificationScreen';
