/**
 * The value the page's style rules give the element for a property, the last matching rule
 * winning; the test DOM computes no cascade of its own, so this is what a theme's rule sets.
 */
export function ruledStyle(element: Element, property: string): string | undefined {
  return [...element.ownerDocument.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule): rule is CSSStyleRule => 'selectorText' in rule)
    .filter((rule) => element.matches(rule.selectorText))
    .map((rule) => rule.style.getPropertyValue(property))
    .filter((value) => value !== '')
    .at(-1);
}
