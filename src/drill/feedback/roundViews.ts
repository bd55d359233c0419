import { RewardsView } from './rewardsView';
import { Workbook } from './workbook';

/** The views of answers given: the workbook and a completed round's rewards, in a chunk of their own. */
export const roundViews = { Workbook, RewardsView };
