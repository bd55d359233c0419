/*
 * Runs the Parent Zone's accessibility checks with the phone held upright.
 */
import { axeDevices, describeZoneAxe } from './pages/axe';

describeZoneAxe(axeDevices[1]!);
