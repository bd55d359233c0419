import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType, type RefObject } from 'react';
import { useScreen } from '../../ui/screenContext';
import { TouchButton } from '../../ui/touchButton';
import type { Statement } from '../../generators/types';
import type { HintMode, Settings } from '../../options/types';
import { GridHint } from './gridHint';
import { HandprintHint } from './handprintHint';
import { hintFor } from '../rules/hintFor';
import { HintText } from './hintText';
import { Steps, type HintSources, type VisualHintType } from '../rules/panelState';
import { PanelStepper } from '../rules/panelStateStepper';
import { Render } from './render';
import { Transform } from '../rules/transform';
import type { Hint } from '../rules/types';
import { useMessages } from '../../ui/messages';
import type { Translate } from '../../common/i18n/messages';
import './hintPanel.css';

export interface HintPanelProps {
  /** The exercise on screen; absent before the first one. */
  stmt?: Statement;
  /** `<op>.hint` of the settings; false while an answer is being checked. */
  mode?: HintMode | 'inherit';
  /** The settings' `hint` record; empty before the settings are loaded. */
  config: Partial<Settings['hint']>;
  onRequest?: () => void;
  /** Offer the first hint without waiting (a repeat after a recognised slip). */
  atOnce?: boolean;
}

type Drawing = ReturnType<typeof Render>;

const sources: HintSources<Drawing, Hint> = { transform: Transform, render: Render, hintFor };

const visualHints: Record<VisualHintType, ComponentType<{ stmt: Statement }>> = {
  handprint: HandprintHint,
  grid: GridHint,
};

/** Delay before the drill screen's hint-workbook-keypad area is given its identity scale again. */
const RESCALE_MS = 10;

/**
 * The hints of the exercise on screen, between the statement and the keypad: first the easier
 * exercise, then the strategy text or a picture, by themselves after a delay or one per press of
 * the Hint button, as the hint mode says.
 */
export function HintPanel({ stmt, mode, config, onRequest, atOnce }: HintPanelProps) {
  const { timers } = useScreen();
  const [steps] = useState(() => new PanelStepper(sources, timers, { stmt, mode, config }));
  const state = useSyncExternalStore(steps.subscribe, steps.getState, steps.getState);
  const area = useRef<HTMLDivElement>(null);
  const displayed = useRef(false);
  const { t } = useMessages();

  useLayoutEffect(() => {
    steps.update({ stmt, mode, config, onRequest, atOnce });
  });

  useEffect(() => () => steps.dispose(), [steps]);

  useEffect(() => {
    if (!displayed.current) {
      displayed.current = true;
      return undefined;
    }
    const id = timers.setTimeout(() => {
      const hwk = area.current?.parentElement?.parentElement;
      if (hwk) hwk.style.transform = 'scale(1)';
    }, RESCALE_MS);
    return () => timers.clearTimeout(id);
  });

  // Each hint is said once, when it appears: the text as shown, or a picture's text alternative.
  const live = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = area.current;
    const region = live.current;
    if (!box || !region) return;
    region.textContent = hintWords(box, t);
  }, [t, state.mode, state.show, state.hint, state.transformation, state.visualHintType, state.hintStmt]);

  return (
    <>
      <Panel state={state} area={area} onPress={() => steps.press()} />
      <div className="fg_sr" aria-live="polite" ref={live} />
    </>
  );
}

/** The words of the hint on show: its picture's text alternative, or its texts. */
function hintWords(box: HTMLElement, t: Translate): string {
  const picture = box.querySelector('[role="img"]')?.getAttribute('aria-label');
  const texts = [...box.querySelectorAll('.transform, .hint')].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
  const said = picture ?? texts.filter(Boolean).join('. ');
  return said ? t('hint.said', { words: said }) : '';
}

function Panel({
  state,
  area,
  onPress,
}: {
  state: ReturnType<PanelStepper<Drawing, Hint>['getState']>;
  area: RefObject<HTMLDivElement | null>;
  onPress: () => void;
}) {
  const { t } = useMessages();
  if (state.mode === false) return <div ref={area} className="fg_hint" />;

  const Visual = state.visualHintType && visualHints[state.visualHintType];
  if (Visual && state.hintStmt && state.show >= Steps.hint) {
    return (
      <div ref={area} className="fg_hint_g">
        <Visual stmt={state.hintStmt} />
      </div>
    );
  }

  const requestBlock = state.button || (state.mode === 'request' && state.show < Steps.hint && state.hint !== undefined);
  return (
    <div ref={area} className="fg_hint">
      {state.transformation !== undefined && state.show >= Steps.transform && (
        <div className="transform">{state.transformation}</div>
      )}
      {state.hint !== undefined && state.show >= Steps.hint && (
        <div className="hint">
          <HintText hint={state.hint} />
        </div>
      )}
      {requestBlock && (
        <div className="request">
          {state.button && (
            <TouchButton className="med_button" label={t('hint.button')} delay hotKey={['H', 'Space']} onButton={onPress} />
          )}
        </div>
      )}
    </div>
  );
}
