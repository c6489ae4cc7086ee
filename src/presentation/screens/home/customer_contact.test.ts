/*
 * Pins down how a stored phone and an installment row become a reminder text and contact links.
 * The tables run from the bare number format, through the wording and the day count, to whole
 * links built from awkward phone texts. The clock is always passed in as a fixed local date, so
 * the results don't depend on the day the tests run. Expected strings are compared whole, so a
 * changed space or comma in a message fails here.
 */
import { describe, expect, it } from 'vitest';
import { delayInDays } from '../../../core/date_forms';
import { _formatPhoneNumber, contactLinks, reminderMessage } from './customer_contact';

describe('_formatPhoneNumber', () => {
  // Only 11 digits starting with 0, or digits starting with 964, are rewritten. The ten-digit
  // numbers, the 00964 form and the Arabic-Indic digits come back exactly as typed, spaces
  // included.
  it.each([
    ['07701234567', '+9647701234567'],
    ['0770 123 4567', '+9647701234567'],
    ['+964 770 123 4567', '+9647701234567'],
    ['9647701234567', '+9647701234567'],
    ['0770123456', '0770123456'],
    ['7701234567', '7701234567'],
    ['00964 770 123 4567', '00964 770 123 4567'],
    ['', ''],
    ['٠٧٧٠١٢٣٤٥٦٧', '٠٧٧٠١٢٣٤٥٦٧'],
  ])('%j gives %j', (phone, result) => {
    expect(_formatPhoneNumber(phone)).toBe(result);
  });
});

describe('the reminder', () => {
  // The phone is not used by the wording; reminderMessage reads only the date, the amount and the
  // name.
  const row = { dueDate: '2025-01-10', amount: 250000, customerName: 'أحمد', customerPhone: '0770 123 4567' };

  // Months count from 0 in Date, so 0 is January. The time of day must not matter: 18:30 on the
  // due date still reads as today.
  it.each([
    ['on the due day', new Date(2025, 0, 10, 18, 30), 'مرحباً أحمد، نود تذكيركم بأن موعد القسط الخاص بكم بقيمة 250,000 هو اليوم 2025-01-10. شكراً لتعاملكم معنا.'],
    ['a day later', new Date(2025, 0, 11, 9), 'مرحباً أحمد، نود تذكيركم بأن لديكم قسط مستحق بقيمة 250,000 بتاريخ 2025-01-10. يرجى التسديد في أقرب وقت.'],
  ])('reads %s', (_label, now, text) => {
    expect(reminderMessage(row, now)).toBe(text);
  });

  it('leaves out the direction controls of a name, which would turn the amount around', () => {
    expect(reminderMessage({ ...row, customerName: '\u202eأحمد' }, new Date(2025, 0, 11))).toBe('مرحباً أحمد، نود تذكيركم بأن لديكم قسط مستحق بقيمة 250,000 بتاريخ 2025-01-10. يرجى التسديد في أقرب وقت.');
  });

  // An unreadable date has a delay of 0, as one due today has, so the message must also check that
  // the date could be parsed before it says "today".
  it('names "الزبون" and uses the later wording when the name is missing and the date unreadable', () => {
    expect(reminderMessage({ dueDate: 'قريباً', amount: 1000 }, new Date(2025, 0, 10))).toBe('مرحباً الزبون، نود تذكيركم بأن لديكم قسط مستحق بقيمة 1,000 بتاريخ قريباً. يرجى التسديد في أقرب وقت.');
  });

  // Delay counts days, not hours: 23:59 on the due date is still 0, and the 7th seen at 08:00 on
  // the 10th is 3.
  it.each([
    ['due today', '2025-01-10', new Date(2025, 0, 10, 23, 59), 0],
    ['three days ago', '2025-01-07', new Date(2025, 0, 10, 8), 3],
    ['not readable', 'غداً', new Date(2025, 0, 10), 0],
  ])('delay of an installment %s', (_label, dueDate, now, days) => {
    expect(delayInDays(dueDate, now)).toBe(days);
  });

  // The call keeps the local form 07701234567, while WhatsApp gets +9647701234567 with its plus as
  // %2B, and the web address takes the same digits without a plus.
  it('links: the call and the SMS take the phone\'s digits; WhatsApp gets the international number', () => {
    const message = reminderMessage(row, new Date(2025, 0, 10));
    expect(contactLinks.call('0770 123 4567')).toBe('tel:07701234567');
    // A form value: spaces as "+", the comma percent-encoded like everything but letters and digits.
    expect(contactLinks.sms('0770 123 4567', 'مرحباً أحمد، 1,000')).toBe(`sms:07701234567?body=${encodeURIComponent('مرحباً أحمد، 1,000').replaceAll('%20', '+')}`);
    expect(contactLinks.whatsApp('0770 123 4567', message)).toBe(`whatsapp://send?phone=%2B9647701234567&text=${encodeURIComponent(message)}`);
    expect(contactLinks.whatsApp('0770 123 4567')).toBe('whatsapp://send?phone=%2B9647701234567');
    expect(contactLinks.whatsAppWeb('0770 123 4567', 'مرحبا')).toBe(`https://wa.me/9647701234567?text=${encodeURIComponent('مرحبا')}`);
  });

  // The space and the "&" are there on purpose: a space is %20 in one encoding and "+" in the
  // other, and a bare "&" would split the query.
  const hi = 'مرحبا 1&2';
  const hiQuery = encodeURIComponent(hi);
  const hiForm = new URLSearchParams({ body: hi }).toString();
  // Columns are the phone, then the call, SMS, WhatsApp and web links before any message is added.
  // A phone text is cut at the first character that can't belong to a number, so "123&text=evil"
  // leaves 123.
  it.each([
    ['07701234567', 'tel:07701234567', 'sms:07701234567', 'whatsapp://send?phone=%2B9647701234567', 'https://wa.me/9647701234567'],
    ['+964 770 123 4567', 'tel:%2B9647701234567', 'sms:%2B9647701234567', 'whatsapp://send?phone=%2B9647701234567', 'https://wa.me/9647701234567'],
    ['0770123456', 'tel:0770123456', 'sms:0770123456', 'whatsapp://send?phone=0770123456', 'https://wa.me/0770123456'],
    ['00964 770 123 4567', 'tel:009647701234567', 'sms:009647701234567', 'whatsapp://send?phone=009647701234567', 'https://wa.me/009647701234567'],
    ['', 'tel:', 'sms:', 'whatsapp://send?phone=', 'https://wa.me/'],
    ['123&text=evil', 'tel:123', 'sms:123', 'whatsapp://send?phone=123', 'https://wa.me/123'],
    ['123?body=evil#x', 'tel:123', 'sms:123', 'whatsapp://send?phone=123', 'https://wa.me/123'],
    ['07701234567&text=PAY%20NOW', 'tel:07701234567', 'sms:07701234567', 'whatsapp://send?phone=%2B9647701234567', 'https://wa.me/9647701234567'],
    // Direction marks, as a number copied from a contact or a chat comes with.
    ['\u202a07701234567\u202c', 'tel:07701234567', 'sms:07701234567', 'whatsapp://send?phone=%2B9647701234567', 'https://wa.me/9647701234567'],
    ['\u200e+964 770 123 4567', 'tel:%2B9647701234567', 'sms:%2B9647701234567', 'whatsapp://send?phone=%2B9647701234567', 'https://wa.me/9647701234567'],
    ['\u2066\u200f0770 123 4567\u2069', 'tel:07701234567', 'sms:07701234567', 'whatsapp://send?phone=%2B9647701234567', 'https://wa.me/9647701234567'],
    ['\u202e07709998888', 'tel:07709998888', 'sms:07709998888', 'whatsapp://send?phone=%2B9647709998888', 'https://wa.me/9647709998888'],
  ])('the phone %j reaches every link as a phone only', (phone, call, sms, whatsApp, web) => {
    expect(contactLinks.call(phone)).toBe(call);
    expect(contactLinks.sms(phone, hi)).toBe(`${sms}?${hiForm}`);
    expect(contactLinks.whatsApp(phone)).toBe(whatsApp);
    expect(contactLinks.whatsApp(phone, hi)).toBe(`${whatsApp}&text=${hiQuery}`);
    expect(contactLinks.whatsAppWeb(phone, hi)).toBe(`${web}?text=${hiQuery}`);
    // Each link has exactly the one parameter it means to carry.
    expect([...new URL(contactLinks.sms(phone, hi)).searchParams.keys()]).toEqual(['body']);
    // A "#" carried over from the phone would turn the rest of the link into a fragment and lose
    // the body.
    expect(new URL(contactLinks.sms(phone, hi)).hash).toBe('');
    expect([...new URL(contactLinks.whatsApp(phone, hi)).searchParams.entries()].map(([key]) => key)).toEqual(['phone', 'text']);
    // Reading the text back through URL shows that it survives encoding unchanged.
    expect(new URL(contactLinks.whatsAppWeb(phone, hi)).searchParams.get('text')).toBe(hi);
  });
});
