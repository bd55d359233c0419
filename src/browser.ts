// The browser page's entry: the app, then what keeps it working offline.
import './main';
import { keepOffline } from './app/offline';

keepOffline(window);
