// @vitest-environment jsdom
// The control kit's first render in a file is slow on a busy machine: each group gets 20 s.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGE_KEY, LanguageStore } from '../../common/i18n/language';
import { MessagesContext } from '../../ui/messages';
import { loadZoneCatalogue } from '../../common/i18n/zone/load';
import { GATE_KEY, storedGate } from '../gate/gateStore';
import { testPageServices } from '../testing/pageServices';
import { GeneralPage } from './generalPage';
import { dragSlider, pageOptions, showPage } from './testing/pageFixture';
import { valuesOf } from '../../options/settingValues';

/**
 * Shows the page for a document that `change` may edit first, on a device whose storage is a map.
 * `storedCheck` is the raw JSON text already kept there, and null leaves the key absent.
 * `checkStored` parses what the device holds at the time of the call, and gives null when nothing
 * was written.
 */
function general(change?: Parameters<typeof pageOptions>[0], storedCheck: string | null = null) {
  const fixture = pageOptions(change);
  // The device's grown-ups' check as a fresh device keeps it (nothing stored: on).
  const stored = new Map<string, string>(storedCheck === null ? [] : [[GATE_KEY, storedCheck]]);
  // The comma expression stores the text and then answers true; `Map.set` on its own would return
  // the map.
  const gate = storedGate({ get: (key) => stored.get(key) ?? null, set: (key, text) => (stored.set(key, text), true) });
  const pages = testPageServices(undefined, undefined, { gate });
  const page = showPage(() => <GeneralPage options={fixture.options} pages={pages} />);
  return { ...fixture, page, checkStored: () => JSON.parse(stored.get(GATE_KEY) ?? 'null') as unknown };
}

/**
 * A row's button, its number field and its slider share the same words, so each lookup goes by
 * role as well. A string must match the whole name, while `rowButton` takes a pattern because a
 * row's name goes on after its title.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const rowButton = (name: RegExp) => screen.getByRole('button', { name });

describe('GeneralPage number fields', { timeout: 20_000 }, () => {
  // An entry out of range stays visible in error while the stored number is left alone: 1 and 150
  // keep the 10 of the starting document, and 241 keeps the delay of 7. The ends themselves are
  // accepted, as 2, 100 and 240 show. A fraction is rounded only for storing, so 12.5 stores 13
  // and still reads 12.5. A letter is dropped before the number is read, so "2a0" becomes 20.
  it.each([
    // field, typed text, stored afterwards, shown, in error
    ['Exercises', '1', 10, '1', true],
    ['Exercises', '150', 10, '150', true],
    ['Exercises', '100', 100, '100', false],
    ['Exercises', '', 10, '', true],
    ['Exercises', '2', 2, '2', false],
    ['Exercises', '12.5', 13, '12.5', false],
    ['Exercises', '2a0', 20, '20', false],
    ['Automatic', '', 0, '', false],
    ['Automatic', '240', 240, '240', false],
    ['Automatic', '241', 7, '241', true],
    ['Button', '30', 30, '30', false],
  ] as const)('%s typed %j stores %j and shows %j (error %s)', (name, text, stored, shown, error) => {
    const { at } = general();
    // Both delay fields sit inside the Hints row, which starts closed, so it has to be opened
    // before they can be found.
    if (name !== 'Exercises') fireEvent.click(rowButton(/^Hints/));
    const path = { Exercises: 'exercise', Automatic: 'hint.delay', Button: 'hint.buttonDelay' }[name];
    fireEvent.input(field(name), { target: { value: text } });
    expect(at(path)).toBe(stored);
    expect(field(name)).toHaveValue(shown);
    expect(field(name)).toHaveAttribute('aria-invalid', String(error));
  });

  it('forgets an out-of-range entry when the page is left, and shows the stored value again', () => {
    const { page, at, options } = general();
    fireEvent.input(field('Exercises'), { target: { value: '1' } });
    // The refused 1 can be seen through the options, not just in the field. That is why leaving
    // the page has to clear it.
    expect(valuesOf(options).Integer('exercise')!.valid).toBe(false);
    page.reopen();
    expect(field('Exercises')).toHaveValue('10');
    expect(field('Exercises')).toHaveAttribute('aria-invalid', 'false');
    expect(at('exercise')).toBe(10);
  });

  it('announces every entry, stored or held back', () => {
    const { changes } = general();
    // 105 is over the limit of 100 and is held back, yet it is announced like the 50 that is
    // stored, which makes two calls.
    fireEvent.input(field('Exercises'), { target: { value: '105' } });
    fireEvent.input(field('Exercises'), { target: { value: '50' } });
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('acts on the field only: a tap in it does not open the row', () => {
    general();
    fireEvent.click(field('Exercises'));
    expect(rowButton(/^Exercises/)).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('slider')).toBeNull();
  });
});

describe('GeneralPage sliders', { timeout: 20_000 }, () => {
  it('writes once, when released, never while dragging', () => {
    const { at, changes } = general();
    // The slider exists only while its row is open. The drag starts at 10 px, close to the handle
    // of the stored 10 at (10 − 5) / 45, or 11.1 px, and ends at 33.4 px, which is 5 + 45 × 0.334
    // = 20.03 and is stored as 20.
    fireEvent.click(rowButton(/^Exercises/));
    const slider = screen.getByRole('slider', { name: 'Exercises' });
    // 5..50 over 100 px: 20 sits at 33.3 px.
    dragSlider(slider, 10, [20, 30, 33.4], () => {
      // Runs while the handle is still held, when neither an announcement nor a new value may have
      // appeared.
      expect(changes).not.toHaveBeenCalled();
      expect(at('exercise')).toBe(10);
    });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(at('exercise')).toBe(20);
    expect(field('Exercises')).toHaveValue('20');
  });

  it('starts again from a value typed in the field, at the nearer end when outside its span', () => {
    const { at } = general();
    fireEvent.click(rowButton(/^Exercises/));
    // 100 is valid for the field but beyond the slider's span, so the handle rests at 50 while 100
    // stays stored. The tap that follows must not write that 50 over it.
    fireEvent.input(field('Exercises'), { target: { value: '100' } });
    const slider = screen.getByRole('slider', { name: 'Exercises' });
    expect(slider).toHaveValue('50');
    // A tap on the handle where it sits changes nothing.
    dragSlider(slider, 100, []);
    expect(at('exercise')).toBe(100);
    fireEvent.input(field('Exercises'), { target: { value: '30' } });
    expect(slider).toHaveValue('30');
  });

  it.each([
    ['Exercises', ['5', '10', '20', '50']],
    ['Automatic', ['0', '15', '30', '60', '120']],
    ['Button', ['0', '15', '30', '60', '120']],
  ])('%s slider marks %j', (name, marks) => {
    general();
    if (name !== 'Exercises') fireEvent.click(rowButton(/^Hints/));
    fireEvent.click(rowButton(new RegExp(`^${name}`)));
    // The mark labels are not inside the input that has the slider role, so the lookup climbs to
    // the component's root first. They are compared in page order, so a wrong sequence fails as
    // well.
    const root = screen.getByRole('slider', { name }).closest('.MuiSlider-root') as HTMLElement;
    expect([...root.querySelectorAll('.MuiSlider-markLabel')].map((m) => m.textContent)).toEqual(marks);
  });

  it('nested rows start closed each time the page is shown', () => {
    const { page } = general();
    fireEvent.click(rowButton(/^Hints/));
    fireEvent.click(rowButton(/^Automatic/));
    expect(screen.getByRole('slider', { name: 'Automatic' })).toBeInTheDocument();
    page.reopen();
    expect(rowButton(/^Hints/)).toHaveAttribute('aria-expanded', 'false');
    // The radio buttons are children of the Hints row, so finding none shows that a closed row
    // leaves its content out of the page.
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('GeneralPage hint mode', { timeout: 20_000 }, () => {
  // Opens the row before looking up the radio buttons, which are not there while it is closed.
  // Tests go on using the returned elements after the setting changes, so they rely on these
  // staying mounted.
  function openHints() {
    fireEvent.click(rowButton(/^Hints/));
    return {
      hints: screen.getByRole('switch', { name: 'Hints' }),
      automatic: screen.getByRole('radio', { name: 'Automatic' }),
      button: screen.getByRole('radio', { name: 'Button' }),
    };
  }

  it('switching Hints off stores false and unchecks both; on again stores "request" and checks Button', () => {
    const { at } = general();
    const { hints, automatic, button } = openHints();
    fireEvent.click(hints);
    expect(at('hint.value')).toBe(false);
    expect(automatic).not.toBeChecked();
    expect(button).not.toBeChecked();
    // Switching on again does not bring back an earlier mode: it writes "request" whatever came
    // before.
    fireEvent.click(hints);
    expect(at('hint.value')).toBe('request');
    expect(button).toBeChecked();
  });

  it('checking Automatic stores true and turns the Hints switch on', () => {
    // Starts with hints off, so the radio button alone has to turn the switch on. Both are drawn
    // from the one field `hint.value`.
    const { at } = general((doc) => (doc.hint.value = false));
    const { hints, automatic } = openHints();
    expect(hints).not.toBeChecked();
    fireEvent.click(automatic);
    expect(at('hint.value')).toBe(true);
    expect(hints).toBeChecked();
  });

  it('a tap on the switch or a radio button does not open or close the row around it', () => {
    general();
    const { hints, automatic } = openHints();
    fireEvent.click(hints);
    // The Hints row was open and must stay open, and the Automatic row below was closed and must
    // stay closed, so a tap that reached either row would be noticed.
    expect(rowButton(/^Hints/)).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(automatic);
    expect(rowButton(/^Automatic/)).toHaveAttribute('aria-expanded', 'false');
  });

  it('names the Hints row with the Hint button in straight quotation marks', () => {
    general();
    expect(screen.getByText('Allow automatic hints or "Hint" button')).toBeInTheDocument();
  });
});

describe('GeneralPage switches', { timeout: 20_000 }, () => {
  it.each([
    ['Sound Effects', 'sounds', 0, 1],
    ['Phone Keyboard', 'keyboard', 'phone', ''],
  ] as const)('%s: first tap stores %j, the next %j', (name, path, first, second) => {
    // The keyboard is overwritten so that the phone switch starts off, while sound effects start
    // on. The first tap therefore turns one on and the other off.
    const { at } = general((doc) => (doc.keyboard = ''));
    const control = screen.getByRole('switch', { name });
    const initially = name === 'Sound Effects';
    expect(control.matches(':checked')).toBe(initially);
    fireEvent.click(control);
    expect(at(path)).toBe(name === 'Sound Effects' ? first : 'phone');
    fireEvent.click(control);
    expect(at(path)).toBe(name === 'Sound Effects' ? second : '');
  });

  // An absent field counts as on here, and only the stored 0 shows as off. Whatever form was read,
  // the taps write numbers: a stored `true` becomes 0 and then 1, not `false` and `true`.
  it.each<[string, unknown, boolean, number, number]>([
    ['absent (the default document)', undefined, true, 0, 1],
    ['stored off', 0, false, 1, 0],
    ['stored true', true, true, 0, 1],
  ])('Show the right answer %s: checked %s, the taps store %j then %j', (_title, stored, checked, first, second) => {
    const { at } = general((doc) => {
      // Leaves the field out altogether for the absent case, instead of adding it with the value
      // `undefined`.
      if (stored !== undefined) doc['showAnswer'] = stored;
    });
    const control = screen.getByRole('switch', { name: 'Show the right answer' });
    expect(control.matches(':checked')).toBe(checked);
    fireEvent.click(control);
    expect(at('showAnswer')).toBe(first);
    expect(control.matches(':checked')).toBe(!checked);
    fireEvent.click(control);
    expect(at('showAnswer')).toBe(second);
  });

  // The opposite default to the right-answer switch: an absent field counts as off, so the first
  // tap stores 1.
  it.each<[string, unknown, boolean, number, number]>([
    ['absent (a document of an earlier version)', undefined, false, 1, 0],
    ['stored on', 1, true, 0, 1],
  ])('Read aloud %s: checked %s, the taps store %j then %j', (_title, stored, checked, first, second) => {
    const { at } = general((doc) => {
      if (stored !== undefined) doc['fgReadAloud'] = stored;
    });
    const control = screen.getByRole('switch', { name: 'Read aloud' });
    expect(control.matches(':checked')).toBe(checked);
    fireEvent.click(control);
    expect(at('fgReadAloud')).toBe(first);
    fireEvent.click(control);
    expect(at('fgReadAloud')).toBe(second);
  });

  it('a tap on the row text flips the switch', () => {
    const { at } = general();
    const row = screen.getByText('Allow application sound effects');
    fireEvent.click(row);
    expect(at('sounds')).toBe(0);
    // The tap landed on the note, not on the control, so the switch is looked up in the same list
    // item to show that it followed.
    expect(within(row.closest('li')!).getByRole('switch')).not.toBeChecked();
  });
});

describe('GeneralPage grown-ups check', { timeout: 20_000 }, () => {
  // A function, so that the switch is looked up afresh on every use, also after the page has been
  // reopened.
  const askSwitch = () => screen.getByRole('switch', { name: /^Ask a grown-up before the Parent Zone/ });

  it('is on for a device that never set it, and switching it off keeps the rest of the check', () => {
    // The stored text has no `ask`, which must read as on. Its other fields are there to show that
    // the write merges: 5, 2 and 0 have to survive when `ask` is added.
    const { checkStored, page } = general(undefined, JSON.stringify({ passedAt: 5, wrong: 2, pausedUntil: 0 }));
    expect(askSwitch()).toBeChecked();
    fireEvent.click(askSwitch());
    expect(askSwitch()).not.toBeChecked();
    expect(checkStored()).toEqual({ ask: false, passedAt: 5, wrong: 2, pausedUntil: 0 });
    page.reopen();
    // After reopening, the off state has to come from the device's storage.
    expect(askSwitch()).not.toBeChecked();
    fireEvent.click(askSwitch());
    expect(checkStored()).toMatchObject({ ask: true });
  });

  it('is kept apart from the student: the settings do not change', () => {
    const { checkStored, changes } = general();
    fireEvent.click(askSwitch());
    expect(checkStored()).toMatchObject({ ask: false });
    // `changes` hears announcements from the student's options, and the check is written to the
    // device's map alone.
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('GeneralPage language', { timeout: 20_000 }, () => {
  // Shows the page with a language store kept in a map, on a device set to British English, so it
  // starts in English. The same store goes to the message context and to the page: the page writes
  // the choice to one and takes its texts from the other, so two separate stores would leave the
  // texts unchanged.
  function withLanguage() {
    const stored = new Map<string, string>();
    const language = new LanguageStore({
      storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, text) => void stored.set(key, text) },
      languages: ['en-GB'],
    });
    const pages = { ...testPageServices(), language };
    const fixture = pageOptions();
    render(
      <MessagesContext.Provider value={language}>
        <GeneralPage options={fixture.options} pages={pages} />
      </MessagesContext.Provider>,
    );
    return { language, stored };
  }

  it('switches the page and the device to German at once, kept for the next start', async () => {
    const { language, stored } = withLanguage();
    fireEvent.change(screen.getByRole('combobox', { name: 'Language' }), { target: { value: 'de' } });
    // The German texts arrive asynchronously, so this lookup waits for the renamed menu; the
    // checks after it can then be made at once.
    expect(await screen.findByRole('combobox', { name: 'Sprache' })).toHaveValue('de');
    expect(screen.getByText('Aufgaben')).toBeInTheDocument();
    expect(language.getState().locale).toBe('de');
    expect(language.getState().signs.times).toBe('·');
    // Only the locale is kept. The "·" above follows from German and is not recorded as a choice
    // of signs.
    expect(JSON.parse(stored.get(LANGUAGE_KEY)!)).toEqual({ locale: 'de' });
  });

  // The locale's own decimal sign is kept and the other one dropped. In English "12,5" turns into
  // 125, which is over the limit of 100, so the stored 10 stays; in German "12.5" goes the same
  // way. Halves round up: 12.5 stores 13, 7.5 stores 8, and 7.4 stores 7. A second decimal sign is
  // dropped too, so "7,5,1" reads 7,51 and stores 8.
  it.each([
    // locale, typed, kept in the field, stored
    ['en', '12.5', '12.5', 13],
    ['en', '12,5', '125', 10],
    ['de', '12,5', '12,5', 13],
    ['de', '12.5', '125', 10],
    ['fr', '7,4', '7,4', 7],
    ['es', '7,5', '7,5', 8],
    ['es', '7,5,1', '7,51', 8],
  ] as const)(
    'in %s, the Exercises field typed %j keeps %j and stores %j: the decimal sign is the language’s',
    async (locale, typed, kept, stored) => {
      const language = new LanguageStore({ languages: [locale] });
      // Waits for the store to finish loading before the page is first drawn in this locale.
      await language.ready;
      const fixture = pageOptions();
      render(
        <MessagesContext.Provider value={language}>
          <GeneralPage options={fixture.options} pages={{ ...testPageServices(), language }} />
        </MessagesContext.Provider>,
      );
      // The field's name differs by language, so it is taken from the locale's catalogue instead
      // of being spelled out for each case.
      const name = (await loadZoneCatalogue(locale))['general.exercises'];
      const exercises = await screen.findByRole('textbox', { name });
      fireEvent.input(exercises, { target: { value: typed } });
      expect(exercises).toHaveValue(kept);
      expect(fixture.at('exercise')).toBe(stored);
    },
  );

  it('keeps a parent’s choice of signs over the language’s own', async () => {
    const { language } = withLanguage();
    fireEvent.change(screen.getByRole('combobox', { name: 'Signs for times and divided by' }), { target: { value: 'dot' } });
    await language.ready;
    // The signs may change a little after the choice, so the state is polled. English stays the
    // locale throughout, which shows that signs and language are chosen independently.
    await vi.waitFor(() => expect(language.getState().signs).toEqual({ times: '·', divide: ':' }));
    expect(language.getState().locale).toBe('en');
    expect(language.chosen).toEqual({ locale: 'en', signs: 'dot' });
  });
});
