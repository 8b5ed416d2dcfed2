/*
 * Starts the app on the root element; a failure goes to the log and the shell.
 */
import './app/open-prefs-early';
import './theme/global.css';
import { log } from './core/log/log';
import { initApp } from './app/init-app';

initApp(document.getElementById('root')!).catch((error: unknown) => {
  log(`start-up failed: ${String(error)}`);
  window.__appShell?.fail();
});
