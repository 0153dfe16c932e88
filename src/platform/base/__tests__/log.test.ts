/*
 * Swaps the log's sink for one that collects lines in an array, then checks the text that arrives
 * there. The first group covers session tokens inside addresses, the second covers codes the log
 * remembers from redacted keys. Those codes live in the log module and no test clears them, so a
 * code met in one test stays masked in the later ones.
 */
import { log, setLogSink } from '../log';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((_level, line) => lines.push(line));
});

describe('the debug log', () => {
  it.each<[string, unknown[]]>([
    ['a reply holding the page address', [JSON.stringify({ status: '200', result: [{ key: 420, url: 'http://127.0.0.1/admin/?session=s3cr3tT0k&tab=1' }] })]],
    ['a navigation action', ['onStateChange: ACTION:', { type: 'RESET', payload: { params: { url: 'http://h/admin?session=s3cr3tT0k' } } }]],
    ['an address in a text', ['load', 'http://h/admin/index.php?a=1&session=s3cr3tT0k#top']],
    ['an encoded address', ['open', 'http://h/go?next=http%3A%2F%2Fh%2Fadmin%3Fsession%3Ds3cr3tT0k']],
  ])('keeps the administrator page\'s session token out of %s', (_name, parts) => {
    log.info(...parts);
    expect(lines[0]).not.toContain('s3cr3tT0k');
    expect(lines[0]).toContain('[redacted]');
  });

  it('keeps the rest of the address', () => {
    log.info('http://h/admin/?session=abc&tab=1');
    expect(lines[0]).toBe('http://h/admin/?session=[redacted]&tab=1');
  });
});

// A visitor's gate code is masked under its key and wherever the same value recurs, but no other number is.
describe('log redaction of recurring codes', () => {
  // Hides the outer array: both beforeEach hooks run, the outer one first, so the sink set here is
  // the one that counts.
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((_level, line) => lines.push(line));
  });
  afterAll(() => setLogSink(() => undefined));

  it('masks visitor_otp and the same code in texts of that line and of later lines, not other numbers', () => {
    log.info('https://x/Visitor_Api.php/ {"method":"all_visitors_new","user_id":"101"}');
    log.info('reply', { status: '200', result: [{ date: '2026-12-26', data: [{ visitor_id: '9001', visitor_otp: '731904', unit_no: 'A-101' }] }] });
    expect(lines[1]).not.toContain('731904');
    expect(lines[1]).toContain('"visitor_id":"9001"');
    // A push whose body comes before the data that names the code.
    log.info('push', { title: 'Visitor', body: 'Code 731904 at the gate', data: JSON.stringify({ type: 'visitor_arrived_notify', otp: '582113', notify_msg: 'Ravi is at the gate, code 582113' }) });
    // The code 731904 was remembered from the earlier reply; 582113 is found by parsing the JSON
    // text in `data`, and masking runs only after all parts are joined.
    expect(lines[2]).not.toMatch(/731904|582113/);
    expect(lines[2]).toContain('[redacted] at the gate');
    log.info('reply', { status: '200', result: [{ msg: 'Visitor code 582113 sent to 9876501234', visitor_id: 9017 }] });
    expect(lines[3]).toBe('reply {"status":"200","result":[{"msg":"Visitor code [redacted] sent to 9876501234","visitor_id":9017}]}');
    // Whole words only: a longer number that holds the code stays.
    log.info('order 17319045 and id 9001');
    // 17319045 contains 731904, but digits on both sides stop the match.
    expect(lines[4]).toBe('order 17319045 and id 9001');
  });

  it('keeps short values, which would hide ordinary numbers', () => {
    // Two characters are below the minimum of four, so the value is masked under its key but not
    // remembered.
    log.info('verify', { visitor_otp: '12', user_id: '12' });
    expect(lines[0]).toBe('verify {"visitor_otp":"[redacted]","user_id":"12"}');
  });
});
