import { describeLayout, PHONE } from './pages/languageScreens';

// The two longest of the family's languages on a phone, German with the accessibility engine too.
describeLayout('in German at 360x640', { locale: 'de-DE' }, PHONE, true);
describeLayout('in French at 360x640', { locale: 'fr-FR' }, PHONE, false);
