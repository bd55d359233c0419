type Classify = typeof import('../../hints/rules/slips').classifySlip;

let classify: Classify | undefined;
let loading: Promise<void> | undefined;

/**
 * The slip classifier comes in a chunk of its own, asked for when the first round's controller is
 * made: the first exercise does not need it, and it is in long before the first wrong answer.
 */
export function loadSlips(): Promise<void> {
  loading ??= import('../../hints/rules/slips').then(
    (module) => {
      classify = module.classifySlip;
    },
    (error: unknown) => {
      // Offline with a stale build: the next round asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The slip the answers show, once the classifier is in; none before it. */
export function slipOf(...args: Parameters<Classify>): ReturnType<Classify> | undefined {
  return classify?.(...args);
}

/** True once the classifier is in. */
export function slipsReady(): boolean {
  return classify !== undefined;
}
