/*
 * Checks that a session value is replaced by [redacted] before a line reaches the sink, whether it
 * sits in a plain text, a nested object, a JSON text or a percent-encoded address. A fresh sink
 * collects the lines for each test.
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
    // The value ends at the '&', so the parameter after it survives.
    log.info('http://h/admin/?session=abc&tab=1');
    expect(lines[0]).toBe('http://h/admin/?session=[redacted]&tab=1');
  });
});
