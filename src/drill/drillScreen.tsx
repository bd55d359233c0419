import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Settings } from '../options/types';
import { isOn } from '../common/flags';
import { showsRightAnswer } from '../options/showAnswer';
import { slipLine } from '../hints/rules/slipLine';
import { HintSlot } from './hintSlot';
import { DrillController, type DrillDeps, type DrillState } from './round/drillController';
import { EmoticonView } from './feedback/emoticonView';
import { emoticonSetFor } from './feedback/emoticonSets';
import { Hotkeys } from '../ui/hotkeys';
import { ScreenContext, screenServices } from '../ui/screenContext';
import { Keypad } from './keypad/keypad';
import { ProgressIndicator } from './feedback/progressIndicator';
import { SoundPlayer, type SoundRequests } from './sounds/soundPlayer';
import { StatementEntry } from './entry/statementEntry';
import { LaterRewardsView, LaterWorkbook } from './feedback/laterRoundViews';
import { rewardName } from './feedback/giftSets';
import { rightSpeech, statementSpeech } from './entry/statementSpeech';
import { ReadAloudSlot } from './readAloudSlot';
import { readsAloud } from '../options/ownFields';
import type { DrillAnswer } from './types';
import { useMessages } from '../ui/messages';
import type { Messages } from '../common/i18n/messages';
import './drill.css';

/** Where the current student and document are published: the screen subscribes and redraws at every change. */
export interface SettingsSource {
  subscribe: (listener: () => void) => () => void;
  getState: () => { settings: Settings; student: string };
}

const noSource = { subscribe: () => () => undefined, getState: () => undefined };

export interface DrillScreenProps {
  /** The current student's settings; absent until they are loaded (taken from `source` when it is given). */
  settings?: Settings;
  /** The current student's name; empty when there is none (taken from `source` when it is given). */
  student?: string;
  /** The published settings the screen follows, once they are loaded. */
  source?: SettingsSource;
  /** The student-name button. */
  onSetup: () => void;
  /** Called once, at the first redraw that supplies it. */
  onReady?: () => void;
  /** Where exercises and rewards come from, and the clock. */
  deps: DrillDeps;
  /** The sound library that plays the screen's requests. */
  sounds: SoundRequests;
  /** Told of each checked answer, after its verdict is shown. */
  onAnswerChecked?: (answer: DrillAnswer) => void;
  /** Set while a window covers the screen: the round goes on, but no key or focus reaches it. */
  inert?: boolean;
}

/** Base folder of the faces and reward pictures. */
const PICTURES = 'images/fun/';
/** Period of the bored face while an exercise waits for its answer. */
const BORED_MS = 25000;

const NO_HINT_CONFIG: Partial<Settings['hint']> = {};

/**
 * What the polite live region says: the verdict while it shows (with the right answer shown,
 * that answer and the slip it was), then the exercise that follows it ("Next: 7 plus 5 equals
 * what", or "Once more: ..." for a repeat), and at the end of a round what was won.
 */
function announcement(
  { verdict, evaluating, completed, statement, wasWrong, session, slip }: DrillState,
  showRight: boolean,
  m: Messages,
): string {
  const { t } = m;
  if (completed) {
    const won = session.rewards[0];
    return won === undefined ? t('drill.complete') : `${t('drill.complete')} ${t('drill.won', { reward: rewardName(won, m) })}`;
  }
  if (evaluating) {
    if (verdict === 'wrong') {
      if (!showRight) return `${t('drill.wrong')} ${t('drill.comesBack')}`;
      const said = [
        t('drill.wrong.shown', { right: rightSpeech(statement, m) }),
        slip && slipLine(slip, m),
        t('drill.comesBack'),
      ];
      return said.filter(Boolean).join(' ');
    }
    return verdict === 'complete' ? `${t('drill.right')} ${t('drill.complete')}` : t('drill.right');
  }
  const exercise = statementSpeech(statement, {}, m);
  if (!exercise) return '';
  return t(wasWrong ? 'drill.onceMore' : 'drill.next', { exercise });
}

/** Where keys typed with the focus nowhere in particular land: the page itself, not a field or a window. */
function isStray(target: EventTarget | null): boolean {
  return target === document.body || target === document.documentElement || target === document;
}

/**
 * The exercise screen: the progress bar, the face, the exercise line (or the completed round's
 * rewards), the hints, the workbook and the keypad, over one round controller. Replacing the
 * screen (a new React key) drops its session and silences its timers.
 */
export function DrillScreen({
  settings: givenSettings,
  student: givenStudent,
  source,
  onSetup,
  onReady,
  deps,
  sounds,
  onAnswerChecked,
  inert = false,
}: DrillScreenProps) {
  const published = useSyncExternalStore<{ settings: Settings; student: string } | undefined>(
    (source ?? noSource).subscribe,
    (source ?? noSource).getState,
    (source ?? noSource).getState,
  );
  const settings = published?.settings ?? givenSettings;
  const student = published?.student ?? givenStudent;
  const [drill] = useState(() => new DrillController(settings, deps));
  useLayoutEffect(() => {
    drill.setSettings(settings);
    drill.setOnChecked(onAnswerChecked);
  });
  const [screenKit] = useState(() => screenServices(deps.timers, deps.now, new Hotkeys()));
  const { hotkeys } = screenKit;
  const state = useSyncExternalStore(drill.subscribe, drill.getState, drill.getState);
  const section = useRef<HTMLElement>(null);

  useEffect(() => {
    const screen = section.current;
    const focus = () => screen?.focus({ preventScroll: true });
    drill.setFocus(focus);
    screen?.addEventListener('keyup', hotkeys.onKey);
    // A Tab past the last stop leaves the focus on the page: its keys still reach the drill,
    // and the screen takes the focus back, so the next digit lands in the answer.
    const onStrayKey = (event: KeyboardEvent) => {
      if (!isStray(event.target) || !screen?.isConnected) return;
      focus();
      hotkeys.onKey(event);
    };
    document.addEventListener('keyup', onStrayKey);
    return () => {
      screen?.removeEventListener('keyup', hotkeys.onKey);
      document.removeEventListener('keyup', onStrayKey);
      drill.dispose();
    };
  }, [drill, hotkeys]);

  // Every pass of the inputs: plan the first round once settings are there, apply a changed round length.
  useLayoutEffect(() => {
    drill.sync();
  });

  // When the covering window goes, the keys come back to the screen.
  const wasInert = useRef(inert);
  useEffect(() => {
    if (wasInert.current && !inert) section.current?.focus({ preventScroll: true });
    wasInert.current = inert;
  }, [inert]);

  const drawn = useRef(false);
  const readySent = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (readySent.current || !onReady) return;
    readySent.current = true;
    onReady();
  });

  const { session, statement, completed, evaluating } = state;
  // Off, the verdict looks as it always did: no right answer, no slip named, no early hint.
  const showRight = showsRightAnswer(settings);
  const messages = useMessages();
  // "Read aloud" speaks while the device is not muted; muting takes the voice away, and stops it.
  const speech = readsAloud(settings) && isOn(settings?.sounds) ? deps.speech : undefined;
  // Without faces the exercise line needs to leave no room for one.
  const faces = emoticonSetFor(settings?.emoticons ?? 'basic_emo') !== undefined;
  return (
    <ScreenContext.Provider value={screenKit}>
      {/* The screen takes the focus so that every key-up inside it reaches the hotkeys. */}
      <section
        id="fgScreen"
        className={faces ? 'graphPaper fgScreen' : 'graphPaper fgScreen noFace'}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        ref={section}
        aria-label={messages.t('drill.name')}
        inert={inert}
      >
        <ProgressIndicator progress={session} onSetup={onSetup} label={student || messages.t('drill.setup')} />
        <EmoticonView
          moodEvent={drill.moodEvent}
          path={PICTURES}
          bored={BORED_MS}
          set={settings?.emoticons}
          random={deps.faces ?? deps.source.random}
        />
        {completed ? (
          <>
            <LaterRewardsView path={PICTURES} rewards={session.rewards} onClick={drill.onNextRound} settings={settings} />
            <LaterWorkbook history={session.history} />
          </>
        ) : (
          <>
            <StatementEntry
              inputEvent={drill.inputEvent}
              onSound={drill.onSound}
              onAnswer={drill.onAnswer}
              stmt={statement}
              evaluating={evaluating}
              answers={state.answers}
              wasWrong={state.wasWrong}
              showRight={showRight}
              slipLine={showRight && evaluating && state.slip ? slipLine(state.slip, messages) : undefined}
            />
            <div className="HWK">
              <div className="HW">
                <HintSlot
                  stmt={statement}
                  mode={evaluating ? false : state.hint}
                  config={settings?.hint ?? NO_HINT_CONFIG}
                  onRequest={drill.onHint}
                  atOnce={showRight && state.afterSlip}
                />
                <LaterWorkbook history={session.history} />
              </div>
              <Keypad phone={settings?.keyboard} onInput={drill.onInput} type={statement?.keyboard} disabled={evaluating} />
            </div>
          </>
        )}
        {speech && <ReadAloudSlot state={state} showRight={showRight} speech={speech} />}
        <SoundPlayer soundEvent={drill.soundEvent} volume={settings?.sounds} library={sounds} />
        <div className="fg_sr" aria-live="polite">
          {announcement(state, showRight, messages)}
        </div>
      </section>
    </ScreenContext.Provider>
  );
}
