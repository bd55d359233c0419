import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-700-italic.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-800-italic.css';
import './shell/app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appSounds } from './drill/soundSetup';
import { AppRoot } from './shell/appRoot';

appSounds();
const el = document.getElementById('app');
if (el) {
  const root = createRoot(el);
  // The first screen is drawn while the page loads, not in a task after it.
  flushSync(() => root.render(<AppRoot />));
}
