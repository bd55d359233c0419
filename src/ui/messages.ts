import { createContext, useContext, useSyncExternalStore } from 'react';
import { Store } from '../common/store';
import { ENGLISH, type Messages } from '../common/i18n/messages';

/** What the views read the family's language from: a `LanguageStore`, or any store of messages. */
export type MessagesSource = Pick<Store<Messages>, 'getState' | 'subscribe'>;

const englishOnly: MessagesSource = new Store(ENGLISH);

/** The app's language store; a view drawn alone speaks English. */
export const MessagesContext = createContext<MessagesSource>(englishOnly);

/** The messages of the family's language, drawn again when it changes. */
export function useMessages(): Messages {
  const source = useContext(MessagesContext);
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}
