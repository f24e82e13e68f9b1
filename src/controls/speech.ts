/** Spoken forms several screens share. */
import { English } from '@/core/theme';

const said = English.a11y;

/** "1 item" / "2 items". */
export function countSpeech(count: number): string {
  return `${count} ${count === 1 ? said.item : said.items}`;
}

/** A stepper button's name: what it changes and where it stands, e.g. "Increase Latte, 2 in cart". */
export function stepperSpeech(way: 'increase' | 'decrease', name: string, count: number): string {
  return `${said[way]} ${name}, ${count} ${said.in_cart}`;
}
