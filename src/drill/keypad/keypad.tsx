import { CLEAR_SYMBOL, keypadLayoutOf, keypadLayouts, type KeypadKey } from './keypadLayouts';
import { TouchButton } from '../../ui/touchButton';
import type { InputAction } from '../types';
import { useMessages } from '../../ui/messages';
import './keypad.css';

export interface KeypadProps {
  /** The `keyboard` setting: "phone" puts 1 2 3 on top. */
  phone?: string;
  /** The statement's `keyboard` field: "roman" shows the Roman letters. */
  type?: string;
  onInput: (action: InputAction, value?: string) => void;
  disabled?: boolean;
}

const COLUMNS = ['ui-block-a', 'ui-block-b', 'ui-block-c'];

/** The clear symbol drawn, not set in type: a key pointing left with a cross in it, the same on every device. */
function ClearSymbol() {
  return (
    <svg className="clearSymbol" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8.5 5H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8.5L2 12z" />
      <path d="M11.5 9l6 6M17.5 9l-6 6" />
    </svg>
  );
}

function Key({ item, onInput, disabled }: { item: KeypadKey; onInput: KeypadProps['onInput']; disabled?: boolean }) {
  const { t } = useMessages();
  switch (item.kind) {
    case 'char':
      return (
        <TouchButton label={item.label} className="key" hotKey disabled={disabled} onButton={() => onInput('key', item.label)} />
      );
    case 'clear':
      return (
        <TouchButton
          label={item.label}
          icon={item.label === CLEAR_SYMBOL ? <ClearSymbol /> : undefined}
          className="key clear"
          ariaLabel={t('drill.clear')}
          hotKey={['Delete', 'Backspace']}
          disabled={disabled}
          onButton={() => onInput('clear')}
        />
      );
    case 'submit':
      return (
        <TouchButton
          label={item.label}
          className="key submit"
          hotKey="Enter"
          disabled={disabled}
          onButton={() => onInput('submit')}
        />
      );
  }
}

/** The on-screen keyboard: digits or Roman letters, a clear key and OK, each with its hotkeys. */
export function Keypad({ phone, type, onInput, disabled }: KeypadProps) {
  const layout = keypadLayoutOf(phone, type);
  const { t } = useMessages();
  return (
    <div className="keyboards">
      <div className={`ui-body-e ui-grid-b keyboard ${layout}`} role="group" aria-label={t('drill.keypad')}>
        {keypadLayouts[layout].map((item, i) => (
          <div key={`${layout}-${i}`} className={COLUMNS[i % 3]}>
            <Key item={item} onInput={onInput} disabled={disabled} />
          </div>
        ))}
      </div>
    </div>
  );
}
