// A dialog, a group and a progress indicator are named, so that a screen reader can say what
// they are: by `aria-label` or `aria-labelledby`, or for a dialog by its `DialogTitle` (which MUI
// names it by) or by a name on its panel (`slotProps.paper`, the element with the dialog's role).
// A progress ring that only decorates a named control is hidden (`aria-hidden`). Attributes
// spread in are the caller's, whom the rule judges where it writes them.

/** MUI's elements that take a dialog's, a group's or a progress bar's role. */
const ELEMENTS = {
  Dialog: 'dialog',
  Drawer: 'dialog',
  SwipeableDrawer: 'dialog',
  ToggleButtonGroup: 'group',
  CircularProgress: 'progress',
  LinearProgress: 'progress',
  Spinner: 'progress',
};
const ROLES = {
  dialog: 'dialog',
  alertdialog: 'dialog',
  group: 'group',
  radiogroup: 'group',
  toolbar: 'group',
  progressbar: 'progress',
};
const NAMES = new Set(['aria-label', 'aria-labelledby']);

const attributeName = (attribute) =>
  attribute.type === 'JSXAttribute' && attribute.name.type === 'JSXIdentifier'
    ? attribute.name.name
    : undefined;

function literalRole(opening) {
  const role = opening.attributes.find((attribute) => attributeName(attribute) === 'role');
  return role?.value?.type === 'Literal' ? ROLES[String(role.value.value)] : undefined;
}

/** Whether an object literal (a panel's props) holds a name. */
const holdsName = (node) =>
  node?.type === 'ObjectExpression' &&
  node.properties.some(
    (property) =>
      property.type === 'Property' &&
      NAMES.has(property.key.type === 'Literal' ? property.key.value : property.key.name),
  );

/** Whether `slotProps={{ paper: { 'aria-label': … } }}` names the panel. */
function namesPaper(attribute) {
  const value =
    attribute.value?.type === 'JSXExpressionContainer' ? attribute.value.expression : null;
  return (
    value?.type === 'ObjectExpression' &&
    value.properties.some(
      (property) =>
        property.type === 'Property' &&
        (property.key.name ?? property.key.value) === 'paper' &&
        holdsName(property.value),
    )
  );
}

/** Whether a `DialogTitle` stands anywhere in the element's children. */
function hasTitle(element) {
  const seen = [...element.children];
  while (seen.length > 0) {
    const node = seen.pop();
    if (!node || typeof node !== 'object') continue;
    if (node.type === 'JSXOpeningElement' && node.name.name === 'DialogTitle') return true;
    for (const [key, child] of Object.entries(node)) {
      if (key === 'parent') continue;
      if (Array.isArray(child)) seen.push(...child);
      else if (child && typeof child === 'object' && typeof child.type === 'string')
        seen.push(child);
    }
  }
  return false;
}

export const accessibleNameRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A dialog, a group and a progress indicator have a name.' },
    messages: {
      unnamed: 'A {{kind}} is named for a screen reader: aria-label or aria-labelledby{{more}}.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(opening) {
        const kind =
          literalRole(opening) ??
          (opening.name.type === 'JSXIdentifier' ? ELEMENTS[opening.name.name] : undefined);
        if (kind === undefined) return;
        const named = opening.attributes.some((attribute) => {
          if (attribute.type === 'JSXSpreadAttribute') return true;
          const name = attributeName(attribute);
          if (NAMES.has(name)) return true;
          if (name === 'aria-hidden') return kind === 'progress';
          return name === 'slotProps' && kind === 'dialog' && namesPaper(attribute);
        });
        if (named || (kind === 'dialog' && hasTitle(opening.parent))) return;
        context.report({
          node: opening,
          messageId: 'unnamed',
          data: {
            kind,
            more:
              kind === 'dialog'
                ? ', a DialogTitle, or a name on slotProps.paper'
                : kind === 'progress'
                  ? ', or aria-hidden beside the text it decorates'
                  : '',
          },
        });
      },
    };
  },
};
