import { describeLayout, WINDOW } from './pages/languageScreens';

// Every text two fifths longer and accented, in a window: the Parent Zone's window has its two columns here.
describeLayout('texts two fifths longer and accented, at 1024x768', { locale: 'de-DE', pseudo: true }, WINDOW, false);
