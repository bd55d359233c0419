import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-700-italic.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-800-italic.css';
import './shell/app.css';
import { createRoot } from 'react-dom/client';
import { appSounds } from './drill/soundSetup';
import { AppRoot } from './shell/appRoot';

appSounds();
const el = document.getElementById('app');
if (el) createRoot(el).render(<AppRoot />);
