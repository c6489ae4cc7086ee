// The months as an Iraqi shop names them (the Syriac names used in Iraq and the Levant),
// for the charts and the spreadsheets.
const MONTHS = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'] as const;

/** The name of month `index` (0 for January). */
export function monthName(index: number): string {
  return MONTHS[((index % 12) + 12) % 12] ?? '';
}

/** "آذار 2025" for "2025-03" (a day text's first 7 characters); the text itself when it is no month. */
export function monthText(month: string): string {
  const year = Number(month.slice(0, 4));
  const number = Number(month.slice(5, 7));
  if (month.length < 7 || month[4] !== '-' || !Number.isInteger(year) || !(number >= 1 && number <= 12)) return month;
  return `${monthName(number - 1)} ${year}`;
}
