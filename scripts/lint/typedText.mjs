/**
 * Words a person reads come from the catalogues (src/common/i18n/), never typed into a view:
 * this rule fails a JSX text with a letter in it, a letter in a string or template given to
 * an attribute that is shown or said (a label, a title, an accessible name), and one under such
 * a name in a view's table of rows (`{ name: 'Addition' }`) unless it is a message id. It runs on the
 * folders already speaking through the catalogues; the others follow one by one.
 */

/** View folders (ending in "/") and single views whose words all come from the catalogues. */
export const spokenFolders = ['src/hints/', 'src/drill/', 'src/ui/', 'src/app/', 'src/setup/'];

/**
 * Views that still hold typed words, left out of the rule until their words move into the
 * catalogues: none now.
 * @type {string[]}
 */
export const foldersToConvert = [];

/** Attributes whose value is shown or said to the person using the app. */
const SHOWN = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'caption',
  'description',
  'helperText',
  'label',
  'placeholder',
  'secondary',
  'primary',
  'primaryText',
  'secondaryText',
  'text',
  'title',
  'titleAccess',
  'tooltip',
]);

/** Names that, in a table of rows, hold what the row shows or says. */
const SHOWN_IN_ROWS = new Set([...SHOWN, 'name', 'description', 'legend']);

const LETTER = /\p{L}/u;
/** A message id: lower-case words joined by dots ("rewards.cars.count"). */
const MESSAGE_ID = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/;
const MESSAGE = 'A word typed into a view: give it a message id in the catalogues and show t(id).';

function wordsIn(node) {
  if (!node) return false;
  if (node.type === 'Literal') return typeof node.value === 'string' && LETTER.test(node.value);
  if (node.type === 'TemplateLiteral') return node.quasis.some((q) => LETTER.test(q.value.cooked ?? ''));
  if (node.type === 'ConditionalExpression') return wordsIn(node.consequent) || wordsIn(node.alternate);
  if (node.type === 'LogicalExpression') return wordsIn(node.right);
  return false;
}

export const typedTextRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) context.report({ node, message: MESSAGE });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        if (wordsIn(node.expression)) context.report({ node, message: MESSAGE });
      },
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : '';
        if (node.computed || !SHOWN_IN_ROWS.has(key)) return;
        const value = node.value;
        if (value.type === 'Literal' && typeof value.value === 'string' && MESSAGE_ID.test(value.value)) return;
        if (wordsIn(value)) context.report({ node, message: MESSAGE });
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        if (!SHOWN.has(name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (wordsIn(value)) context.report({ node, message: MESSAGE });
      },
    };
  },
};
