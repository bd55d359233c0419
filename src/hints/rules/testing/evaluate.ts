/**
 * Works out a hint's arithmetic as a child reads it: whole numbers, + and − (or the hyphen-minus),
 * × and ÷ before + and −, left to right, and parentheses. Throws on anything else, on a division
 * by 0 and on a division that leaves a remainder, so a passing value is exact all the way.
 */
export function evaluate(text: string): number {
  const tokens = text.match(/\d+|[+\-\u2212\u00d7\u00f7()]|\S/g) ?? [];
  let at = 0;
  const peek = () => tokens[at];
  const take = () => {
    const t = tokens[at++];
    if (t === undefined) throw new Error(`"${text}" ends too early`);
    return t;
  };

  function atom(): number {
    const t = take();
    if (t === '(') {
      const v = sum();
      if (take() !== ')') throw new Error(`"${text}": unclosed parenthesis`);
      return v;
    }
    if (!/^\d+$/.test(t)) throw new Error(`"${text}": unexpected "${t}"`);
    return Number(t);
  }

  function product(): number {
    let v = atom();
    for (let op = peek(); op === '\u00d7' || op === '\u00f7'; op = peek()) {
      take();
      const w = atom();
      if (op === '\u00d7') v *= w;
      else if (w === 0 || v % w !== 0) throw new Error(`"${text}": ${v} ÷ ${w} is not exact`);
      else v /= w;
    }
    return v;
  }

  function sum(): number {
    let v = product();
    for (let op = peek(); op === '+' || op === '-' || op === '\u2212'; op = peek()) {
      take();
      const w = product();
      v = op === '+' ? v + w : v - w;
    }
    return v;
  }

  const v = sum();
  if (at !== tokens.length) throw new Error(`"${text}": unexpected "${peek()}"`);
  return v;
}
