import { createContext } from 'react';
import type { Recorder } from '../../record/lazyRecorder';

/** The answer record, for the Parent Zone's Progress page; none where the app keeps no record. */
export const ProgressContext = createContext<Recorder | undefined>(undefined);
