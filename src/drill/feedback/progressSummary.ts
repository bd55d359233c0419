import { ENGLISH, type Messages } from '../../common/i18n/messages';
import type { ProgressSegments } from './progressWidths';

/**
 * What the progress bar shows, in words for a screen reader: each count that is not 0 with what
 * it counts.
 *
 * @example progressSummary(segmentWidths({ goal: 10, correct: 3, incorrect: 2, hinted: 1 })) // "3 right, 1 after a hint, 2 wrong, 6 to go"
 */
export function progressSummary({ correct, hinted, incorrect, remaining }: ProgressSegments, m: Messages = ENGLISH): string {
  const parts = [
    [correct.count, 'drill.progress.right'],
    [hinted.count, 'drill.progress.hinted'],
    [incorrect.count, 'drill.progress.wrong'],
    [remaining, 'drill.progress.toGo'],
  ] as const;
  const said = parts.filter(([n]) => n > 0).map(([n, id]) => m.t(id, { n }));
  return said.length ? said.join(', ') : m.t('drill.progress.none');
}
