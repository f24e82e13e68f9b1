export { English, PAY_LATER, PAY_NOW } from './english';
export type { PaymentMethod } from './english';
export { color, palette, overlayTheme, SPINNER_COLOR, withAlpha } from './palette';
export type { AlphaSuffix } from './palette';
export { baseFont, typography } from './typography';
export { Horizontal, Vertical } from './spacers';
