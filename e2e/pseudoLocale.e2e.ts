import { describeLayout, PHONE } from './pages/languageScreens';

// Every text two fifths longer and accented, as a long language writes: on a phone, with the
// accessibility engine.
describeLayout('texts two fifths longer and accented, at 360x640', { locale: 'de-DE', pseudo: true }, PHONE, true);
