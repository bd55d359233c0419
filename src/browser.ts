// The browser page's entry: the app, then what keeps it working offline.
import { afterStart } from './main';
import { keepOffline } from './app/offline';

keepOffline(window, console, afterStart);
