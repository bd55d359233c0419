import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-700-italic.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-800-italic.css';
import './app/app.css';
import { AppRoot } from './app/appRoot';
import { createAppServices } from './app/services';
import { createLaterSetupSwitch } from './setup/controls/laterSetupSwitch';
import { drawInto } from './ui/reactOnPreact';

/** Runs `action` once the first exercise is painted: work the first exercise does not need waits for it. */
export let afterStart: (action: () => void) => void = (action) => action();

const el = document.getElementById('app');
if (el) {
  const services = createAppServices(window);
  afterStart = services.afterStart;
  const SetupSwitch = createLaterSetupSwitch(services.parentZone, services.afterStart);
  // The page already shows the first frame (written in at build time): the app's first drawing is
  // the same screen, and takes over its elements as they stand. Drawn once the settings are in (in
  // a browser, at the end of this task), so that the first round's delay starts before the drawing
  // rather than after it; at the latest in the next task, where they come later (a device host's
  // readiness, a first cloud sync).
  let drawn = false;
  const draw = () => {
    if (!drawn) drawInto(<AppRoot services={services} SetupSwitch={SetupSwitch} />, el, el.firstElementChild !== null);
    drawn = true;
  };
  // Ask for the settings at once; the root takes the same pending result.
  void services.loadOptions().then(draw, draw);
  services.timers.setTimeout(draw, 0);
}
