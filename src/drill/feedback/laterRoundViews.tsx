import { useEffect, useState } from 'react';
import type { RewardsViewProps } from './rewardsView';
import type { WorkbookProps } from './workbook';
import type { roundViews } from './roundViews';
import { useMessages } from '../../ui/messages';
// The empty workbook's box in the first frame is the workbook's own.
import './workbook.css';

type RoundViews = typeof roundViews;

let loaded: RoundViews | undefined;
let loading: Promise<RoundViews> | undefined;

/**
 * The workbook and the rewards come in a chunk of their own, asked for by the drill screen's
 * first effect: the first exercise shows an empty workbook, and the chunk is in long before
 * the first answer is checked.
 */
export function loadRoundViews(): Promise<RoundViews> {
  loading ??= import('./roundViews').then(
    (module) => (loaded = module.roundViews),
    (error: unknown) => {
      // Offline with a stale build: the next view drawn asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The round views once their chunk is in. */
function useRoundViews(): RoundViews | undefined {
  const [views, setViews] = useState(() => loaded);
  useEffect(() => {
    if (views) return;
    let live = true;
    loadRoundViews().then(
      (came) => live && setViews(came),
      (error: unknown) => console.error(error),
    );
    return () => {
      live = false;
    };
  }, [views]);
  return views;
}

/** The workbook once its chunk is in; until then the empty workbook it starts as. */
export function LaterWorkbook(props: WorkbookProps) {
  const views = useRoundViews();
  return views ? <views.Workbook {...props} /> : <EmptyWorkbook />;
}

/** A completed round's rewards once their chunk is in (it is asked for with the first exercise). */
export function LaterRewardsView(props: RewardsViewProps) {
  const views = useRoundViews();
  return views ? <views.RewardsView {...props} /> : null;
}

/** What the workbook draws before any answer: so the page's first frame is the same either way. */
export function EmptyWorkbook() {
  const { t } = useMessages();
  return (
    <div className="workbook" role="region" aria-label={t('drill.workbook')}>
      <div className="workbookProbe" aria-hidden="true">
        <span className="workbookMark">{'\u2713'}</span>0
      </div>
      <ol />
    </div>
  );
}
