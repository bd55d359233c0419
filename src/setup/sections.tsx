import type { ComponentType, ReactNode } from 'react';
import FeedbackIcon from '@mui/icons-material/Feedback';
import GroupIcon from '@mui/icons-material/Group';
import SchoolIcon from '@mui/icons-material/School';
import SettingsIcon from '@mui/icons-material/Settings';
import FaceIcon from '@mui/icons-material/Face';
import InsightsIcon from '@mui/icons-material/Insights';
import DevicesIcon from '@mui/icons-material/Devices';
import { DevicesPage } from './pages/devicesPage';
import { FeedbackPage } from './pages/feedbackPage';
import { GeneralPage } from './pages/generalPage';
import { ArithmeticPage, EquationsPage, FractionsPage, PercentPage, RomanPage, SequencePage } from './pages/operationPages';
import { OperationsPage } from './pages/operationsPage';
import { RewardsPage } from './pages/rewardsPage';
import { StudentsPage } from './pages/studentsPage';
import { ProgressPage } from './progress/progressPage';
import type { PageProps } from './types';
import type { ZoneMessageId } from '../common/i18n/zone/en';

/** One row of the Parent Zone's navigation list and the page it opens. */
export interface Section {
  key: string;
  /** The section's name in the list, a message of the Parent Zone's catalogues. */
  title: ZoneMessageId;
  icon: ReactNode;
  /** The page shown for the section; without one the window shows an empty page area. */
  Page?: ComponentType<PageProps>;
}

/** The divider between the general sections and the operations' own. */
export interface SectionDivider {
  key: '--';
}

export type SectionRow = Section | SectionDivider;

/** Signs drawn as icons, the same in every language: the Roman five and the unknown of an equation. */
const ROMAN_FIVE = 'V';
const UNKNOWN = 'x';

/** A text drawn where a section's icon goes. */
function TextIcon({ text }: { text: string }) {
  return (
    <span className="sectionTextIcon" aria-hidden="true">
      {text}
    </span>
  );
}

/**
 * The Parent Zone's sections in the order the navigation list shows them. A page is plugged in
 * by naming it in its row.
 */
export const sections: readonly SectionRow[] = [
  { key: 'feedback', title: 'section.feedback', icon: <FeedbackIcon />, Page: FeedbackPage },
  { key: 'students', title: 'section.students', icon: <GroupIcon />, Page: StudentsPage },
  { key: 'progress', title: 'section.progress', icon: <InsightsIcon />, Page: ProgressPage },
  { key: 'devices', title: 'section.devices', icon: <DevicesIcon />, Page: DevicesPage },
  { key: 'operations', title: 'section.operations', icon: <SchoolIcon />, Page: OperationsPage },
  { key: 'general', title: 'section.general', icon: <SettingsIcon />, Page: GeneralPage },
  { key: 'rewards', title: 'section.rewards', icon: <FaceIcon />, Page: RewardsPage },
  { key: '--' },
  { key: 'ft-arithmetic', title: 'section.arithmetic', icon: <TextIcon text="±" />, Page: ArithmeticPage },
  { key: 'ft-percent', title: 'section.percent', icon: <TextIcon text="%" />, Page: PercentPage },
  { key: 'ft-roman', title: 'section.roman', icon: <TextIcon text={ROMAN_FIVE} />, Page: RomanPage },
  { key: 'ft-sequence', title: 'section.sequence', icon: <TextIcon text=".." />, Page: SequencePage },
  { key: 'ft-fraction', title: 'section.fraction', icon: <TextIcon text="½" />, Page: FractionsPage },
  { key: 'ft-equation', title: 'section.equation', icon: <TextIcon text={UNKNOWN} />, Page: EquationsPage },
];

export function isDivider(row: SectionRow): row is SectionDivider {
  return row.key === '--';
}

/** The section of `key`; none for the divider and for keys not in the table. */
export function sectionOf(key: string): Section | undefined {
  const row = sections.find((r) => r.key === key);
  return row && !isDivider(row) ? row : undefined;
}
