// The app module. Order matters: the settings load when the core modules are first
// imported, then every feature registers its hooks, actions and listeners, and last the
// shell starts.

import './styles/base.css';
import { listen } from './core/actions';
import { afterFirstFrame, listenLifecycle, start } from './core/shell';
import { registerOfflineWorker } from './platform/offline';
import { loadTheRest } from './features';
import { declareFonts } from './styles/fonts';

listen(document);
listenLifecycle();
void start();
afterFirstFrame(declareFonts);
registerOfflineWorker();
// The features the first view does not need, once the page has loaded and the start-up is done.
window.addEventListener('load', () => setTimeout(loadTheRest, 1500), { once: true });
