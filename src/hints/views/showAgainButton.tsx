import { useMessages } from '../../ui/messages';
import type { MouseEvent } from 'react';

/** Keeps the keyboard focus on the drill when the button is clicked. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The button over a hint picture that plays it again; its name starts with its visible label. */
export function ShowAgainButton({ description, onReplay }: { description: string; onReplay: () => void }) {
  const { t } = useMessages();
  return (
    <button
      type="button"
      className="visualHintAgain"
      onClick={onReplay}
      onMouseDown={keepFocus}
      aria-label={t('hint.again.name', { picture: description })}
    >
      <span>{t('hint.again')}</span>
    </button>
  );
}
