import { describeZoneSizes } from './pages/zoneSizes';
import { phones } from './pages/phones';

// The smaller phone, upright and turned.
describeZoneSizes(phones.slice(2));
