// A count and its noun as Arabic says them: one and two by the noun alone ("فاتورة واحدة",
// "فاتورتان"), three to ten with the plural ("3 فواتير"), eleven to ninety-nine with the
// singular ("11 فاتورة"), and hundreds by their last two figures (103 فواتير, 111 فاتورة,
// 100 فاتورة). The categories are the language's own plural rules.
import { AppFormat } from './formatters';

export interface CountedNoun {
  /** The noun with "one" after it: "فاتورة واحدة". */
  readonly one: string;
  /** The dual: "فاتورتان". */
  readonly two: string;
  /** The plural of three to ten: "فواتير". */
  readonly few: string;
  /** The singular of eleven and more: "فاتورة". */
  readonly many: string;
}

export const INVOICES: CountedNoun = { one: 'فاتورة واحدة', two: 'فاتورتان', few: 'فواتير', many: 'فاتورة' };
export const PIECES: CountedNoun = { one: 'قطعة واحدة', two: 'قطعتان', few: 'قطع', many: 'قطعة' };
export const SALES: CountedNoun = { one: 'عملية واحدة', two: 'عمليتان', few: 'عمليات', many: 'عملية' };
export const INSTALLMENTS: CountedNoun = { one: 'قسط واحد', two: 'قسطان', few: 'أقساط', many: 'قسط' };

const rules = new Intl.PluralRules('ar');

/** "فاتورة واحدة", "فاتورتان", "3 فواتير", "11 فاتورة", "0 فواتير"; a negative count counts as its size, with its sign. */
export function countedWords(count: number, noun: CountedNoun): string {
  const whole = Math.trunc(count);
  switch (rules.select(Math.abs(whole))) {
    case 'one':
      return whole < 0 ? `${AppFormat.n0(whole)} ${noun.many}` : noun.one;
    case 'two':
      return whole < 0 ? `${AppFormat.n0(whole)} ${noun.many}` : noun.two;
    case 'zero':
    case 'few':
      return `${AppFormat.n0(whole)} ${noun.few}`;
    default:
      return `${AppFormat.n0(whole)} ${noun.many}`;
  }
}
