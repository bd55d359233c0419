import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-700-italic.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-800-italic.css';
import './app/app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/appRoot';
import { createAppServices } from './app/services';

const el = document.getElementById('app');
if (el) {
  const services = createAppServices(window);
  const root = createRoot(el);
  // The first screen is drawn while the page loads, not in a task after it.
  flushSync(() => root.render(<AppRoot services={services} />));
}
