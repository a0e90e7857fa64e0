// A name a screen reader says (aria-label, label, title, alt) comes from the catalogues, in the user's language:
// a string literal there, or a template with words of its own, is refused. An empty text (a picture that says
// nothing) passes. A constant still gets past this; the Arabic sweep of the end-to-end check is the real check.
const NAMES = new Set(['aria-label', 'label', 'title', 'alt']);
const WORDS = /\p{L}/u;

/** The words a value writes itself, or null when it writes none. */
function literalWords(value) {
  if (!value) return null;
  if (value.type === 'Literal') return typeof value.value === 'string' && WORDS.test(value.value) ? value.value : null;
  if (value.type === 'JSXExpressionContainer') return literalWords(value.expression);
  if (value.type === 'TemplateLiteral') {
    const text = value.quasis.map((q) => q.value.cooked ?? '').join('…');
    return WORDS.test(text) ? text : null;
  }
  if (value.type === 'ConditionalExpression') return literalWords(value.consequent) ?? literalWords(value.alternate);
  if (value.type === 'LogicalExpression') return literalWords(value.left) ?? literalWords(value.right);
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Accessible names come from the catalogues, not from string literals.' },
    messages: { literal: 'The {{name}} "{{text}}" is written in one language: take it from the catalogues (S).' },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !NAMES.has(node.name.name)) return;
        const text = literalWords(node.value);
        if (text !== null) context.report({ node, messageId: 'literal', data: { name: node.name.name, text } });
      },
    };
  },
};
