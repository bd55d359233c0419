import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-700-italic.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-800-italic.css';
import './app/app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/appRoot';
import { createAppServices } from './app/services';
import { createSetupSwitch } from './setup/controls/setupSwitch';

const el = document.getElementById('app');
if (el) {
  const services = createAppServices(window);
  // Ask for the settings at once; the root takes the same pending result.
  void services.loadOptions();
  const SetupSwitch = createSetupSwitch(services.parentZone);
  const root = createRoot(el);
  // The page already shows the first frame (written in at build time); this draws the same screen over it while the page loads.
  flushSync(() => root.render(<AppRoot services={services} SetupSwitch={SetupSwitch} />));
}
