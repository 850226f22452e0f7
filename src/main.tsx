import '#/styles/base.css';
import '#/app/splash.css';
import { createAppRoot } from '#/app/appRoot';
import { showFirstFrame } from '#/app/firstStart';

// The first download holds React and the splash only; the rest of the app comes behind it.
const container = document.getElementById('root');
if (container) {
  showFirstFrame(container, createAppRoot(container), () =>
    import('#/app/boot').then((app) => app.boot),
  );
}
