import { createContext } from 'react';
import type { SyncControl } from '../../sync/syncControl';

/** The family sync of this device, loaded when first asked for, for the Devices page; none where the app keeps none. */
export const SyncContext = createContext<(() => Promise<SyncControl>) | undefined>(undefined);
