// The device page's entry: the pre-start step, then the device host's script, then the app.
import { runPreStart } from './platform/device';
import { pageHost } from './platform/host';
import { HOST_SCRIPT, loadHostScript } from './platform/hostScript';

const host = pageHost(window);
runPreStart(host);
void loadHostScript(document, HOST_SCRIPT).then((loaded) => {
  if (!loaded) {
    console.warn(`Figgle: the device host's script "${HOST_SCRIPT}" is missing; starting as a browser page.`);
    // Without a device layer nothing will report ready: the app reads the page as a browser.
    host.setLayerFlag(undefined);
  }
  return import('./main');
});
