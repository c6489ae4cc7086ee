// Reaching a customer about an installment: the delay, the reminder text and the links
// for a call, an SMS and WhatsApp. Iraqi numbers become international ones (964) for WhatsApp.
// A link carries only the phone's digits: a stored phone is typed text, and text such as
// "&text=…" must not become part of the link.
import { delayInDays, parseLocalDateTime } from '../../../core/date_forms';
import { withoutDirectionControls } from '../../../core/direction_controls';
import { AppFormat, latinDigits } from '../../../core/formatters';

export interface ContactRow {
  readonly dueDate: string | null;
  readonly amount: number;
  readonly customerName?: string | null;
}

export function _formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0') && digits.length === 11) return `+964${digits.slice(1)}`;
  if (digits.startsWith('964')) return `+${digits}`;
  return phone;
}

function dueTodayForMessage(dueDate: string | null, now: Date): boolean {
  const due = parseLocalDateTime(dueDate);
  return due !== null && delayInDays(dueDate, now) === 0 && now.getDate() === due.getDate();
}

export function reminderMessage(row: ContactRow, now: Date): string {
  // An override inside a name would turn the amount after it around on the customer's phone.
  const name = withoutDirectionControls(row.customerName ?? 'الزبون');
  const amount = AppFormat.n0(row.amount);
  const date = row.dueDate ?? '';
  return dueTodayForMessage(row.dueDate, now)
    ? `مرحباً ${name}، نود تذكيركم بأن موعد القسط الخاص بكم بقيمة ${amount} هو اليوم ${date}. شكراً لتعاملكم معنا.`
    : `مرحباً ${name}، نود تذكيركم بأن لديكم قسط مستحق بقيمة ${amount} بتاريخ ${date}. يرجى التسديد في أقرب وقت.`;
}

/**
 * The phone part of a stored phone text: from the start, the characters a written number
 * is made of (digits, spaces, "-", ".", "/", brackets, a leading "+"), once the direction
 * marks a copied number often starts with are gone. Whatever follows ("&text=…",
 * "?body=…", "#…") is not a phone and never reaches a link.
 */
function writtenPhone(phone: string): string {
  return /^\s*\+?[0-9\s\-./()]*/.exec(latinDigits(withoutDirectionControls(phone)))?.[0].trim() ?? '';
}

/** A phone as a link carries it: its digits alone, after a leading "+" if it has one, percent-encoded. */
function linkPhone(phone: string): string {
  const written = writtenPhone(phone);
  return encodeURIComponent(`${written.startsWith('+') ? '+' : ''}${written.replace(/[^0-9]/g, '')}`);
}

const whatsAppPhone = (phone: string) => _formatPhoneNumber(writtenPhone(phone));

export const contactLinks = {
  call: (phone: string) => `tel:${linkPhone(phone)}`,
  /** The body as a form value: UTF-8 percent-encoding, a space as "+". */
  sms: (phone: string, message: string) => `sms:${linkPhone(phone)}?${new URLSearchParams({ body: message }).toString()}`,
  whatsApp: (phone: string, message?: string) =>
    `whatsapp://send?phone=${linkPhone(whatsAppPhone(phone))}${message === undefined ? '' : `&text=${encodeURIComponent(message)}`}`,
  /** The same chat on WhatsApp's web address, for a device without the application. */
  whatsAppWeb: (phone: string, message?: string) =>
    `https://wa.me/${whatsAppPhone(phone).replace(/[^0-9]/g, '')}${message === undefined ? '' : `?text=${encodeURIComponent(message)}`}`,
};
