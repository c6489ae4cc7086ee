// iCalendar files (RFC 5545) of our own making: a calendar of events, each with a display
// alarm at its start. Lines end in CRLF and are folded at 75 octets, counted in UTF-8 and
// never inside a character; text values are escaped (\\ \; \, \n). Start times are local
// "floating" times: 10:00 stays 10:00 in whatever zone the phone's calendar is in.

export interface LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export interface CalendarEvent {
  /** The same event keeps its UID from one file to the next, so an import updates it rather than adding a copy. */
  readonly uid: string;
  readonly start: LocalDateTime;
  readonly durationMinutes: number;
  readonly summary: string;
  readonly description?: string;
  /** A display alarm at the start, showing this text. */
  readonly alarm?: string;
}

export interface Calendar {
  readonly productId: string;
  /** When the file is made: every event's DTSTAMP, and its revision (SEQUENCE), so that a later file's events replace an earlier one's. */
  readonly stamp: Date;
  readonly events: readonly CalendarEvent[];
}

const MAX_OCTETS = 75;
const utf8 = new TextEncoder();

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters, which TEXT may not hold, dropped. */
export function escapeText(text: string): string {
  const escaped = text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
  return [...escaped].filter((character) => !isControl(character)).join('');
}

function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (code < 0x20 && character !== '\t') || code === 0x7f;
}

/** One content line folded: no physical line longer than 75 octets, each continuation starting with a space. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8.encode(character).length;
    if (octets + size > MAX_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "20250307T100000": a floating local time. */
export function localDateTimeText({ year, month, day, hour, minute }: LocalDateTime): string {
  return `${String(year).padStart(4, '0')}${two(month)}${two(day)}T${two(hour)}${two(minute)}00`;
}

/** "20250307T071500Z": a moment in UTC. */
export function utcDateTimeText(moment: Date): string {
  return `${moment.getUTCFullYear()}${two(moment.getUTCMonth() + 1)}${two(moment.getUTCDate())}T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}Z`;
}

function eventLines(event: CalendarEvent, stamp: string, sequence: number): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${stamp}`,
    `SEQUENCE:${sequence}`,
    `DTSTART:${localDateTimeText(event.start)}`,
    `DURATION:PT${event.durationMinutes}M`,
    `SUMMARY:${escapeText(event.summary)}`,
  ];
  if (event.description !== undefined) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  if (event.alarm !== undefined) lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${escapeText(event.alarm)}`, 'TRIGGER;RELATED=START:PT0S', 'END:VALARM');
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file's text, CRLF after every line. */
export function buildCalendar({ productId, stamp, events }: Calendar): string {
  // Whole minutes since 1970: a later file's revision number is always the higher.
  const sequence = Math.floor(stamp.getTime() / 60_000);
  const stampText = utcDateTimeText(stamp);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${escapeText(productId)}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', ...events.flatMap((event) => eventLines(event, stampText, sequence)), 'END:VCALENDAR'];
  return lines.map((line) => `${foldLine(line)}\r\n`).join('');
}
