import { describeLayout, TURNED } from './pages/languageScreens';

// The two longest of the family's languages on a phone turned on its side, the keypad beside the
// exercise and the Parent Zone in two columns: both with the accessibility engine.
describeLayout('in German at 640x360', { locale: 'de-DE' }, TURNED, true);
describeLayout('in French at 640x360', { locale: 'fr-FR' }, TURNED, true);
