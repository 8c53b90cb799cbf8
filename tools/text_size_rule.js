// A text's size is points times the text scale in force (`scaledPx`, or a number multiplied by
// `useTextScale()` where a drawing needs one), never bare pixels. An icon's size (on an element,
// a style or a selector named for an icon, a glyph or an svg) is logical pixels.

const iconStyle =
  'JSXOpeningElement[name.name=/(Icon|Glyph)$/], VariableDeclarator[id.name=/[iI]con|[gG]lyph/], Property[key.value=/svg/]';

const PIXELS = /^[0-9.]+(px)?$/;

/** The variable `name` stands for where `node` is, or undefined for a global. */
function variableOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const found = at.set.get(name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The parts of `node` that give a size in bare pixels: a number or pixel literal, a number
 * handed in (points, which an element would draw as pixels), one reached through a constant's
 * value, through either side of a choice or a sum, or a product of such numbers alone. A product
 * with anything else (the text scale) is a scaled size; a call or a member is not followed.
 */
function barePixels(node, scopeOf, seen = new Set()) {
  const of = (child) => barePixels(child, scopeOf, seen);
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number' || PIXELS.test(String(node.value)) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((quasi) => quasi.value.raw.startsWith('px')) ? [node] : [];
    case 'ConditionalExpression':
      return [...of(node.consequent), ...of(node.alternate)];
    case 'LogicalExpression':
      return [...of(node.left), ...of(node.right)];
    case 'BinaryExpression': {
      const [left, right] = [of(node.left), of(node.right)];
      if (node.operator === '+' || node.operator === '-') return [...left, ...right];
      return left.length > 0 && right.length > 0 ? [node] : [];
    }
    case 'UnaryExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return of(node.argument ?? node.expression);
    case 'Identifier': {
      const variable = variableOf(scopeOf(node), node.name);
      const [def] = variable?.defs ?? [];
      if (def?.type === 'Parameter') return [node];
      const constant =
        def?.type === 'Variable' && def.parent.kind === 'const' && def.node.init ? def.node : null;
      if (!constant || seen.has(constant)) return [];
      seen.add(constant);
      return of(constant.init).length > 0 ? [node] : [];
    }
    default:
      return [];
  }
}

export const textSizeRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A text is sized in points times the text scale in force.' },
    messages: {
      bare: 'A text is sized in points times the text scale in force: scaledPx(points), or points × useTextScale() where a drawing takes a number.',
    },
    schema: [],
  },
  create(context) {
    const scopeOf = (node) => context.sourceCode.getScope(node);
    const check = (value) => {
      for (const node of barePixels(value, scopeOf)) context.report({ node, messageId: 'bare' });
    };
    return {
      [`Property[key.name='fontSize']:not(ObjectPattern > Property, :matches(${iconStyle}) Property)`]:
        (property) => check(property.value),
      // An element of the page (a `<text>` in a drawing, a `<div>`), not a component, whose own
      // `fontSize` is its contract.
      "JSXOpeningElement[name.name=/^[a-z]/] > JSXAttribute[name.name='fontSize']": (attribute) => {
        const value = attribute.value;
        if (value) check(value.type === 'JSXExpressionContainer' ? value.expression : value);
      },
    };
  },
};
