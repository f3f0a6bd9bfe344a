// Every text a user reads or hears comes from the catalogue (src/text/i18n/): this rule refuses a literal text
// in a view or a screen state. A literal counts as text when it is JSX text with a letter, the literal value
// of an attribute that is read out or shown, or a string that reads like words: a capitalised word
// ("Cancel") or two plain words in a row ("less than a minute"). Class names, keys and event names are
// lower case with dashes or dots, and are left alone; so are comparisons, property keys, types and the
// texts handed to failure reports, which only developers read.

const TEXT_ATTRIBUTES = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'alt',
  'disabledReason',
  'errorText',
  'header',
  'helperText',
  'label',
  'message',
  'placeholder',
  'text',
  'title',
]);

/** Calls whose arguments name a place or a failure for developers, not a text for the user. */
const DEVELOPER_CALLS = new Set([
  'Error',
  'RangeError',
  'SyntaxError',
  'TypeError',
  'callAccountService',
  'closest',
  'querySelector',
  'querySelectorAll',
  'reportDamaged',
  'reportFailure',
]);

const CAPITALISED_WORD = /^\p{Lu}\p{Ll}/u;
const TWO_PLAIN_WORDS = /(?:^|[\s(])\p{L}\p{Ll}+\s+\p{L}\p{Ll}+(?=$|[\s.,:;!?…)])/u;

function looksLikeText(value) {
  return CAPITALISED_WORD.test(value) || TWO_PLAIN_WORDS.test(value);
}

function calleeName(node) {
  const callee = node.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return undefined;
}

/** Whether the string at `node` is a key, a type, a comparison or a developer's text rather than a user's. */
function isExempt(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    switch (parent.type) {
      case 'ImportDeclaration':
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
      case 'ImportExpression':
      case 'TSLiteralType':
      case 'SwitchCase':
        return true;
      case 'BinaryExpression':
        return ['===', '!==', '==', '!=', 'in'].includes(parent.operator);
      case 'Property':
        return parent.key === child && !parent.computed;
      case 'MemberExpression':
        return parent.property === child;
      case 'CallExpression':
      case 'NewExpression':
        return DEVELOPER_CALLS.has(calleeName(parent) ?? '');
      case 'JSXAttribute':
        return false;
      case 'TemplateLiteral':
      case 'ConditionalExpression':
      case 'LogicalExpression':
      case 'ArrayExpression':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
        continue;
      default:
        return false;
    }
  }
  return false;
}

function attributeName(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'JSXAttribute') return parent.name.name;
    // What a call is handed (a key for t(), a field's name) is not itself shown.
    if (parent.type === 'JSXElement' || parent.type === 'CallExpression') return undefined;
  }
  return undefined;
}

const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a user reads or hears come from the catalogue, not from literals.' },
    messages: { literal: 'Literal text "{{text}}": put it in the catalogue and read it with t().' },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    const checkString = (node, value) => {
      const attribute = attributeName(node);
      const shown = attribute !== undefined && TEXT_ATTRIBUTES.has(attribute) && /\p{L}/u.test(value);
      if (shown || (looksLikeText(value) && !isExempt(node))) report(node, value);
    };
    return {
      JSXText(node) {
        if (/\p{L}/u.test(node.value)) report(node, node.value);
      },
      Literal(node) {
        if (typeof node.value === 'string') checkString(node, node.value);
      },
      TemplateElement(node) {
        checkString(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

export default [
  {
    files: [
      'src/screen/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/helpers/**/*.{ts,tsx}',
      'src/nav/**/*.tsx',
    ],
    ignores: ['**/*.test.ts'],
    plugins: { texts: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'texts/no-literal-text': 'error' },
  },
];
