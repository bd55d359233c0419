// The browser page's entry: the app, then (once its first exercise is painted) what keeps it working offline.
import { afterStart } from './main';

afterStart(() => void import('./app/offline').then(({ keepOffline }) => keepOffline(window, console)));
