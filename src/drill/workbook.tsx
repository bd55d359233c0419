// PLACEHOLDER: the real workbook replaces this file.
import type { HistoryEntry } from './types';

export interface WorkbookProps {
  history: HistoryEntry[];
}

export function Workbook(_props: WorkbookProps) {
  return <div className="fgWorkbook" />;
}
