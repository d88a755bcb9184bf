// Texts a viewer reads come from the text table, never from a literal in a view: the rule refuses JSX
// text with letters, string literals with letters in the props that show or name things (title, label,
// placeholder, aria-label, alt, hint, text, …) and a literal text handed to `showSnackbar` or
// `showAlertDialog`. Texts without letters ("₹", "·", "-", "+91" in a format) pass, and so do the few
// that have no translation (brand names), listed in the rule's `allowed` option.

const kLetter = /\p{L}/u;

const kShownProps = new Set([
  'title',
  'label',
  'placeholder',
  'aria-label',
  'aria-description',
  'alt',
  'hint',
  'text',
  'tooltip',
  'confirmLabel',
  'resendLabel',
]);

const kMessageCalls = new Set(['showSnackbar', 'showAlertDialog']);

/** The static text of a string literal or a template literal's fixed parts, or null for other nodes. */
function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join(' ');
  return null;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return null;
}

const viewTexts = {
  meta: {
    type: 'problem',
    docs: { description: 'texts in views come from the text table, in every language' },
    schema: [
      {
        type: 'object',
        properties: { allowed: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      jsxText:
        'literal text "{{text}}" in a view: put it in the text table (ff/internationalization) and read it with getText',
      propText:
        'literal text "{{text}}" in the "{{prop}}" prop: put it in the text table (ff/internationalization) and read it with getText',
      messageText:
        'literal text handed to {{call}}: put it in the text table (ff/internationalization), or word a failure with failureWords',
    },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allowed ?? []);
    const shown = (text) => kLetter.test(text) && !allowed.has(text.trim());
    const short = (text) => {
      const trimmed = text.trim().replace(/\s+/g, ' ');
      return trimmed.length > 40 ? `${trimmed.slice(0, 40)}…` : trimmed;
    };
    return {
      JSXText(node) {
        if (shown(node.value))
          context.report({ node, messageId: 'jsxText', data: { text: short(node.value) } });
      },
      JSXExpressionContainer(node) {
        // A literal as a child ({'Sign in'}) is JSX text written another way; a prop's is checked below.
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        const text = literalText(node.expression);
        if (text !== null && shown(text)) {
          context.report({ node, messageId: 'jsxText', data: { text: short(text) } });
        }
      },
      JSXAttribute(node) {
        const prop = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (prop === null || !kShownProps.has(prop) || !node.value) return;
        const text =
          node.value.type === 'JSXExpressionContainer'
            ? literalText(node.value.expression)
            : literalText(node.value);
        if (text !== null && shown(text)) {
          context.report({ node, messageId: 'propText', data: { text: short(text), prop } });
        }
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === null || !kMessageCalls.has(name)) return;
        const text = literalText(node.arguments[0]);
        if (text !== null && shown(text))
          context.report({ node, messageId: 'messageText', data: { call: name } });
      },
    };
  },
};

export default viewTexts;
