/*
 * Runs the lint rule over one-line snippets, which are parsed but not executed, so names such as
 * `t` or `plan` need no definition. The valid list holds what a view may contain without a message
 * id; the invalid list holds readable words in tags, attributes and object properties.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { typedTextRule } from './typedText.mjs';

// Without these RuleTester looks for global test functions, so they must be set before `run` for
// Vitest to list the snippets as tests.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * RuleTester compares the full text and the number of reports: `busy ? "Wait" : t("hint.button")`
 * must give one error, for its first branch.
 */
const error = { message: 'A word typed into a view: give it a message id in the catalogues and show t(id).' };

// The value decides, not the key alone: `name: 'rewards.cars'` passes as a dotted id, `name:
// 'Addition'` fails.
tester.run('typed-text', typedTextRule, {
  valid: [
    'const a = <span>{t("hint.again")}</span>;',
    'const a = <button aria-label={t("hint.again.name", { picture })}>{t("hint.again")}</button>;',
    'const a = <text className="caption" x={3}>{`${plan.a} + ${plan.b}`} = 7</text>;',
    'const a = <p>{NBSP}<HintPieces pieces={pieces} />{" "}</p>;',
    'const a = <svg viewBox="0 0 10 10" preserveAspectRatio="xMidYMid meet" role="img" />;',
    'const a = <Key hotKey={["H", "Space"]} />;',
    "const rows = [{ key: 'cars', name: 'rewards.cars', icon: 'gifts-car/0' }];",
    "const a = <SectionTitle text={z('rewards.title')} />;",
    "const b = { name: SOCIAL_NAME, [label]: 'x' };",
  ],
  invalid: [
    { code: 'const a = <span>Show again</span>;', errors: [error] },
    { code: 'const a = <p>Noch einmal: {n}</p>;', errors: [error] },
    { code: 'const a = <button aria-label="Close" />;', errors: [error] },
    { code: 'const a = <button aria-label={`Show again: ${d}`} />;', errors: [error] },
    { code: 'const a = <TouchButton label={busy ? "Wait" : t("hint.button")} />;', errors: [error] },
    { code: 'const a = <img alt="A happy face" />;', errors: [error] },
    { code: 'const a = <p>{"Hint"}</p>;', errors: [error] },
    { code: 'const a = <p>{shown && "Érase"}</p>;', errors: [error] },
    { code: 'const a = <SectionTitle text="Rewards" />;', errors: [error] },
    { code: "const rows = [{ op: 'addition', name: 'Addition' }];", errors: [error] },
    { code: 'const rows = [{ description: `Resulting ${what} limit` }];', errors: [error] },
    { code: "const rows = [{ primary: 'Simple mode', secondary: 'x.y' }];", errors: [error] },
  ],
});
