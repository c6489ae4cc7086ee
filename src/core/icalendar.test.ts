/*
 * Checks the calendar text at two levels: escaping and folding on their own strings, then whole
 * reminder files read back through ical.js. Reading back with an independent parser shows that the
 * escapes, folds and properties mean what was intended, not merely that the text looks alike. The
 * file cases share ROWS and the fixed moment MADE, so the expected stamps and revisions do not
 * depend on the clock.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { UpcomingInstallmentRow } from './database/rows';
import { buildCalendar, escapeText, foldLine } from './icalendar';
import { reminderEvents, remindersCalendar, remindersFileName } from './reminder_calendar';

const octets = (text: string) => new TextEncoder().encode(text).length;

describe('text values', () => {
  // Backslashes must be escaped before the rest, or those added for ";" and "," would be doubled.
  // CRLF becomes one "\n" escape, not two, and a tab survives while the bell character is dropped.
  it.each([
    ['a backslash', 'C:\\shop', 'C:\\\\shop'],
    ['a semicolon and a comma', 'علي; حسن, ابنه', 'علي\\; حسن\\, ابنه'],
    ['line breaks of every kind', 'أ\nب\r\nج\rد', 'أ\\nب\\nج\\nد'],
    ['a control character, which TEXT may not hold', 'أ\u0007ب\tج', 'أب\tج'],
    ['an escape already written stays text', '\\n', '\\\\n'],
  ])('%s', (_label, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('folding at 75 octets', () => {
  // In the emoji case "SUMMARY:ab" takes 10 octets and sixteen emoji bring it to 74; a seventeenth
  // would make 78, so the line breaks there, one octet short of the limit.
  it.each([
    ['Latin letters', 'SUMMARY:' + 'x'.repeat(200)],
    ['Arabic letters (two octets each)', 'SUMMARY:' + 'أقساط '.repeat(40)],
    ['four-octet characters across the limit', 'SUMMARY:' + 'ab' + '😀'.repeat(40)],
    ['three-octet characters', 'DESCRIPTION:' + '€'.repeat(60)],
  ])('%s: no line over 75 octets, none split inside a character, unfolded as written', (_label, line) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const part of physical) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      // A lone half of a surrogate pair would not survive the round trip through UTF-8.
      expect(new TextDecoder().decode(new TextEncoder().encode(part))).toBe(part);
    }
    // Each line is as full as the next character allows.
    for (let i = 0; i < physical.length - 1; i++) {
      // Drops the continuation's leading space, then takes a whole code point, so an emoji counts
      // as four octets rather than as half a surrogate pair.
      const next = [...(physical[i + 1] ?? '').slice(1)][0] ?? '';
      expect(octets(physical[i] ?? '') + octets(next)).toBeGreaterThan(75);
    }
    expect(physical.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Unfolding removes one space per break. The Arabic sample has spaces of its own, which must
    // survive when a break falls beside them.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // 4 octets for "UID:", 70 for the Arabic letters and 1 for "x" make 75, the longest line that
    // stays whole.
    const line = 'UID:' + 'ي'.repeat(35) + 'x';
    expect(octets(line)).toBe(75);
    expect(foldLine(line)).toBe(line);
  });
});

const row = (id: number, dueDate: string, customerName: string, amount = 25_000): UpcomingInstallmentRow => ({ id, dueDate, amount, customerName });
/**
 * Four rows fall on one day and one on another, so grouping by day must give two events. The first
 * name carries a comma and a semicolon to take through escaping and back.
 */
const ROWS = [
  row(1, '2025-03-07', 'علي, حسن; الكاظمي'),
  row(2, '2025-03-07', 'زينب'),
  row(3, '2025-03-07', 'سارة'),
  row(4, '2025-03-07', 'مريم', 12_500.5),
  row(5, '2025-03-09', 'أحمد'),
];
/**
 * Built in UTC, so the expected DTSTAMP is the same in whatever zone the tests run. Month 2 is
 * March.
 */
const MADE = new Date(Date.UTC(2025, 2, 7, 7, 15, 30));

describe('the reminders file', () => {
  it('is CRLF throughout and parses back: one event per due day at 10:00 floating, the reminder as title, an alarm at the start', () => {
    const text = remindersCalendar(ROWS, MADE);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, any CR or LF left over would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    expect(
      events.map((event) => [event.uid, event.startDate.toString(), event.startDate.isDate, event.startDate.zone?.tzid, event.duration.toSeconds(), event.summary]),
    ).toEqual([
      ['reminder-20250307@dunmor', '2025-03-07T10:00:00', false, 'floating', 1800, 'لديك 4 أقساط مستحقة لـ: علي, حسن; الكاظمي, زينب, سارة...'],
      ['reminder-20250309@dunmor', '2025-03-09T10:00:00', false, 'floating', 1800, 'لديك 1 أقساط مستحقة لـ: أحمد'],
    ]);
    // The parser has undone the escapes, so plain commas and real line breaks are expected.
    // 12,500.5 shows as 12,501.
    expect(events[0]?.description).toBe('علي, حسن; الكاظمي: 25,000\nزينب: 25,000\nسارة: 25,000\nمريم: 12,501');
    const alarms = calendar.getAllSubcomponents('vevent').map((component) => component.getFirstSubcomponent('valarm'));
    expect(alarms.map((alarm) => [alarm?.getFirstPropertyValue('action'), String(alarm?.getFirstPropertyValue('trigger')), alarm?.getFirstPropertyValue('description')])).toEqual([
      ['DISPLAY', 'PT0S', events[0]?.summary],
      ['DISPLAY', 'PT0S', events[1]?.summary],
    ]);
    expect(calendar.getAllSubcomponents('vevent').map((component) => String(component.getFirstPropertyValue('dtstamp')))).toEqual(['2025-03-07T07:15:30Z', '2025-03-07T07:15:30Z']);
  });

  it('keeps a due day\'s UID from one file to the next, with a higher revision in the later one', () => {
    // The revision counts whole minutes, so three days put it 4,320 higher; two files made within
    // the same minute would share one.
    const later = new Date(MADE.getTime() + 3 * 86_400_000);
    const [first, second] = [MADE, later].map((moment) => new ICAL.Component(ICAL.parse(remindersCalendar(ROWS.slice(0, 2), moment))).getFirstSubcomponent('vevent'));
    expect(first?.getFirstPropertyValue('uid')).toBe(second?.getFirstPropertyValue('uid'));
    expect(Number(second?.getFirstPropertyValue('sequence'))).toBeGreaterThan(Number(first?.getFirstPropertyValue('sequence')));
  });

  it('skips a row whose due day cannot be read, and is a calendar without events when nothing is due', () => {
    expect(reminderEvents([row(1, 'not a day', 'زينب'), ...ROWS.slice(4)]).map((event) => event.uid)).toEqual(['reminder-20250309@dunmor']);
    // With no events the enclosing calendar lines are still written, so the result parses.
    const empty = new ICAL.Component(ICAL.parse(buildCalendar({ productId: '-//t//t//AR', stamp: MADE, events: [] })));
    expect([empty.name, empty.getFirstPropertyValue('version'), empty.getAllSubcomponents('vevent')]).toEqual(['vcalendar', '2.0', []]);
  });

  it('is named by the day it is made', () => {
    // At 23:59 in a zone behind UTC, the UTC date is already the 10th; the name must keep the
    // local day.
    expect(remindersFileName(new Date(2025, 0, 9, 23, 59))).toBe('dunmor_reminders_20250109.ics');
  });
});
