// The rounds that are not plain draws, in one chunk: those planned from the record ("Adapt to
// the child") and those of the facts a parent chose to practise.
export { adaptiveRoundSource } from './adaptiveSource';
export { practiseSource } from './practiseSource';
