import { createContext } from 'react';
import type { ProgressRecorder } from '../../record/progressRecorder';

/** The answer record, for the Parent Zone's Progress page; none where the app keeps no record. */
export const ProgressContext = createContext<ProgressRecorder | undefined>(undefined);
