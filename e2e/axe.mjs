// Accessibility check of whatever the page shows now, with axe-core.
import { AxeBuilder } from '@axe-core/playwright';

/**
 * Runs axe on the page (or only inside the `include` selector, leaving out the parts matched by
 * the `exclude` selectors) and returns its critical and serious violations, less `except` rule ids.
 * Each entry: { id, impact, nodes: [target selectors] }.
 */
export async function axeViolations(page, { except = [], include, exclude = [] } = {}) {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  exclude.forEach((selector) => builder.exclude(selector));
  const result = await builder.analyze();
  return result.violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !except.includes(v.id))
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}
