// A count and its noun as Arabic says them: one and two by the noun alone ("فاتورة واحدة",
// "فاتورتان"), three to ten with the plural ("3 فواتير"), eleven to ninety-nine with the
// singular ("11 فاتورة", "11 يوماً"), and hundreds by their last two figures (103 فواتير,
// 111 فاتورة, 100 فاتورة, 100 يوم). The categories are the language's own plural rules.
// Where the phrase around the count governs its case, the noun comes in that case: "متأخر
// يومين" (how long, accusative), "منذ يومين" (after a preposition, genitive).
import { AppFormat } from './formatters';

export interface CountedNoun {
  /** The noun with "one" after it: "فاتورة واحدة". */
  readonly one: string;
  /** The dual: "فاتورتان". */
  readonly two: string;
  /** The plural of three to ten: "فواتير". */
  readonly few: string;
  /** The singular of eleven to ninety-nine (and of 111, 1099 …): "فاتورة", "يوماً". */
  readonly many: string;
  /** The singular of round hundreds and thousands (100, 101, 102, 1000 …) where it differs: "يوم". */
  readonly hundred?: string;
}

export const INVOICES: CountedNoun = { one: 'فاتورة واحدة', two: 'فاتورتان', few: 'فواتير', many: 'فاتورة' };
export const PIECES: CountedNoun = { one: 'قطعة واحدة', two: 'قطعتان', few: 'قطع', many: 'قطعة' };
export const SALES: CountedNoun = { one: 'عملية واحدة', two: 'عمليتان', few: 'عمليات', many: 'عملية' };
export const INSTALLMENTS: CountedNoun = { one: 'قسط واحد', two: 'قسطان', few: 'أقساط', many: 'قسط' };
/** Days standing alone or after a colon: "يوم واحد", "يومان", "3 أيام", "11 يوماً", "100 يوم". */
export const DAYS: CountedNoun = { one: 'يوم واحد', two: 'يومان', few: 'أيام', many: 'يوماً', hundred: 'يوم' };
/** Days after a preposition or "قبل": "منذ يوم واحد", "قبل يومين", "منذ 3 أيام". */
export const DAYS_AFTER_PREPOSITION: CountedNoun = { ...DAYS, two: 'يومين' };
/** Days telling how long, after "متأخر": "متأخر يوماً واحداً", "متأخر يومين", "متأخر 11 يوماً". */
export const DAYS_HOW_LONG: CountedNoun = { ...DAYS, one: 'يوماً واحداً', two: 'يومين' };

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
    case 'many':
      return `${AppFormat.n0(whole)} ${noun.many}`;
    default:
      return `${AppFormat.n0(whole)} ${noun.hundred ?? noun.many}`;
  }
}
