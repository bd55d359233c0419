import { describeZoneSizes } from './pages/zoneSizes';
import { phones } from './pages/phones';

// A window and the two larger phones, upright and turned; e2e/sizesZoneSmall.e2e.ts has the smaller phone.
describeZoneSizes([['1024x768', { viewport: { width: 1024, height: 768 } }], ...phones.slice(0, 2)]);
