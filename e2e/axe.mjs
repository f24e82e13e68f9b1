// Accessibility check of whatever the page shows now, with axe-core.
//
// Contrast that comes from a merchant's own theme colours is the merchant's choice, not ours: such
// findings are reported apart, with their ratio, and do not count as violations.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

const DASHBOARD_PATH = '/v1/quorvel-merchant-get-merchant-mobileorder';

// The colours of the last dashboard answer each page received: "r,g,b" text → its role names.
const merchantColours = new WeakMap();

function rolesByColour(colours) {
  const roles = new Map();
  for (const [role, colour] of Object.entries(colours)) {
    const rgb = rgbOfHex(colour);
    if (rgb) roles.set(rgb, [...(roles.get(rgb) ?? []), role]);
  }
  return roles;
}

/** "#abc", "#aabbcc", "#aabbcc80" → "170,187,204"; anything else → null. */
function rgbOfHex(text) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(String(text).trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(',');
}

/**
 * Keeps the `theme_colors` of every dashboard answer the page receives (faked answers included),
 * so that `axeCheck` can tell the merchant's colours from the app's. `openApp` calls it.
 */
export function watchMerchantTheme(page) {
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.endsWith(DASHBOARD_PATH)) return;
    try {
      const colours = (await res.json())?.data?.theme_colors;
      if (!colours || typeof colours !== 'object') return;
      merchantColours.set(page, rolesByColour(colours));
    } catch {
      // not JSON, or the page went away
    }
  });
}

/**
 * The element's own text colour and the first opaque-ish background behind it, as "r,g,b" texts
 * (alpha dropped: a translucent variant of a theme colour is still that colour).
 */
function drawnColours(page, selector) {
  return page.evaluate((sel) => {
    const rgb = (css) => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
      return Number(a) === 0 ? null : [r, g, b].map((v) => Math.round(Number(v))).join(',');
    };
    const el = document.querySelector(sel);
    if (!el) return { fg: null, bg: null };
    let bg = null;
    for (let at = el; at && !bg; at = at.parentElement)
      bg = rgb(getComputedStyle(at).backgroundColor);
    return { fg: rgb(getComputedStyle(el).color), bg };
  }, selector);
}

/**
 * Runs axe on the page. `violations`: its critical and serious findings, less the `except` rule
 * ids and less contrast that a merchant's theme colour causes; each { id, impact, nodes }.
 * `merchantContrast`: those contrast findings, each { target, ratio, expected, fg, bg, change }
 * (`change`: the merchant's theme roles drawn in that colour, text before background).
 * `colours` overrides the merchant colours seen by `watchMerchantTheme` (list of colour texts);
 * `include` limits the check to what a selector holds; `exclude` leaves out what selectors match.
 */
export async function axeCheck(page, { except = [], colours, include, exclude = [] } = {}) {
  const theme = colours
    ? new Map(
        colours
          .map(rgbOfHex)
          .filter(Boolean)
          .map((rgb) => [rgb, []]),
      )
    : (merchantColours.get(page) ?? new Map());
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  exclude.forEach((selector) => builder.exclude(selector));
  const result = await builder.analyze();
  const violations = [];
  const merchantContrast = [];
  for (const v of result.violations) {
    if ((v.impact !== 'critical' && v.impact !== 'serious') || except.includes(v.id)) continue;
    const ours = [];
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      if (v.id === 'color-contrast' && theme.size) {
        const data = node.any.find((c) => c.data?.contrastRatio != null)?.data ?? {};
        const drawn = await drawnColours(page, target);
        const seen = [drawn.fg, drawn.bg, rgbOfHex(data.fgColor), rgbOfHex(data.bgColor)];
        if (seen.some((c) => c && theme.has(c))) {
          const [fgRoles = [], bgRoles = []] = [
            drawn.fg ?? rgbOfHex(data.fgColor),
            drawn.bg ?? rgbOfHex(data.bgColor),
          ].map((c) => theme.get(c));
          merchantContrast.push({
            target,
            // The theme roles the merchant would change: the text's first, else the background's.
            change: fgRoles.length ? fgRoles : bgRoles,
            ratio: data.contrastRatio,
            expected: data.expectedContrastRatio,
            fg: data.fgColor,
            bg: data.bgColor,
          });
          continue;
        }
      }
      ours.push(target);
    }
    if (ours.length) violations.push({ id: v.id, impact: v.impact, nodes: ours });
  }
  return { violations, merchantContrast };
}

/** The critical and serious violations only (merchant-theme contrast left out), as before. */
export async function axeViolations(page, options = {}) {
  return (await axeCheck(page, options)).violations;
}

/** One line per merchant-theme contrast finding, for a journey's log. */
export function describeMerchantContrast(screen, findings) {
  return findings.map(
    (f) =>
      `${screen}: merchant colours ${f.fg} on ${f.bg} give ${f.ratio}:1 (${f.expected} wanted) at ${f.target}` +
      (f.change?.length ? `; the merchant should change ${f.change.join(' / ')}` : ''),
  );
}

/**
 * Fails the journey on any critical or serious violation of the screen shown now; prints the
 * merchant-theme contrast findings apart. Resolves to those findings.
 */
export async function assertAccessible(page, screen, options) {
  const { violations, merchantContrast } = await axeCheck(page, options);
  for (const line of describeMerchantContrast(screen, merchantContrast)) console.log(line);
  assert.deepEqual(violations, [], `${screen}: accessibility violations`);
  return merchantContrast;
}
