/*
 * Checks the iCalendar text built for one event whose title and location hold every character that
 * needs escaping. The text is generated once, then unfolded and split, so the first two tests
 * compare whole logical lines; the folding test builds its own long title and looks at the
 * physical lines.
 */
import { icsDateTime, icsFileName, icsFileText } from '../ics';

const event = {
  uid: '1789545600000-2@vessaron.app',
  title: 'Εξέταση; σύνθεση, σώματος\\ "InBody"',
  startsAt: new Date('2026-09-15T06:30:00+03:00'),
  endsAt: new Date('2026-09-15T07:00:00+03:00'),
  location: 'Odos 1, Athens\nGreece',
};

describe('iCalendar file', () => {
  // The stamp drops the milliseconds: 12:00:05.123Z becomes 20260901T120005Z.
  const text = icsFileText(event, new Date('2026-09-01T12:00:05.123Z'));
  const unfolded = text.replace(/\r\n /g, '');
  const lines = unfolded.split('\r\n');

  it('holds one event in UTC, stamped, with its stable UID', () => {
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(lines).toContain('UID:1789545600000-2@vessaron.app');
    expect(lines).toContain('DTSTAMP:20260901T120005Z');
    expect(lines).toContain('DTSTART:20260915T033000Z');
    expect(lines).toContain('DTEND:20260915T040000Z');
    // The file ends in CRLF, so splitting leaves an empty last element.
    expect(lines.slice(-2)).toEqual(['END:VCALENDAR', '']);
    expect(text.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
  });

  it('escapes backslashes, semicolons, commas and line breaks', () => {
    expect(lines).toContain('SUMMARY:Εξέταση\\; σύνθεση\\, σώματος\\\\ "InBody"');
    expect(lines).toContain('LOCATION:Odos 1\\, Athens\\nGreece');
  });

  it('folds lines over 75 octets without splitting a character', () => {
    // "SUMMARY:" takes 8 octets and each "Ω" 2, so the first line holds 33 of them (74 octets);
    // one more would make 76.
    const long = icsFileText({ ...event, title: 'Ω'.repeat(100) }, new Date(0));
    const physical = long.split('\r\n');
    for (const line of physical) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(long.replace(/\r\n /g, '')).toContain(`SUMMARY:${'Ω'.repeat(100)}`);
    expect(physical.some((line) => line.includes('\uFFFD'))).toBe(false);
  });

  it('names the file after the start', () => {
    expect(icsDateTime(event.startsAt)).toBe('20260915T033000Z');
    expect(icsFileName(event)).toBe('appointment-20260915T033000Z.ics');
  });
});
