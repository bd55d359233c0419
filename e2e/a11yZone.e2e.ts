import { axeDevices, describeZoneAxe } from './pages/axe';

// The window; e2e/a11yZoneUpright.e2e.ts and e2e/a11yZoneTurned.e2e.ts have the phone upright and turned.
describeZoneAxe(axeDevices[0]!);
