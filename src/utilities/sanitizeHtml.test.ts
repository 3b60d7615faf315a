// @vitest-environment jsdom
import { escapeHtml, sanitizeHtml } from './sanitizeHtml';

// The comparisons are on exact strings, so attribute order and the way the markup is written out
// count as well as what is removed.
describe('sanitizeHtml', () => {
  // Two outcomes are expected. Elements such as script, iframe, svg and form disappear whole,
  // while b, a and p stay and lose only the unwanted attribute. The "ok" survives because it
  // follows the script element.
  it.each([
    ['<img src=x onerror="window.__ran=1">', ''],
    ['<script>window.__ran=1</script>ok', 'ok'],
    ['<b onclick="window.__ran=1">bold</b>', '<b>bold</b>'],
    ['<a href="javascript:window.__ran=1">link</a>', '<a>link</a>'],
    ['<a href="data:text/html,<script>x()</script>">data</a>', '<a>data</a>'],
    ['<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
    ['<iframe src="https://example.org"></iframe><svg onload="x()"></svg>', ''],
    ['<form action="https://example.org"><input name="p"></form>', ''],
  ])('removes what can run or take over the page: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The align attribute stays on p although style is dropped from it above, so attributes are
  // judged by name.
  it.each([
    ['<b>Privacy</b> e <i>consenso</i>', '<b>Privacy</b> e <i>consenso</i>'],
    ['<p align="center">Riga<br>nuova</p>', '<p align="center">Riga<br>nuova</p>'],
    ['<ul><li>uno</li></ul>', '<ul><li>uno</li></ul>'],
  ])('keeps plain formatting: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The element and its text remain, with no href, target or rel. HTML parsing decodes &#9; to a
  // tab, which URL parsing discards, so that href would otherwise run as javascript. Browsers read
  // two leading backslashes like "//".
  it.each([
    ['protocol-relative', '<a href="//evil.example/login">x</a>'],
    ['backslashes', '<a href="\\\\evil.example/login">x</a>'],
    ['root-relative', '<a href="/settings">x</a>'],
    ['relative', '<a href="privacy.html">x</a>'],
    ['cleartext http', '<a href="http://example.org/privacy">x</a>'],
    ['hidden tab in the scheme', '<a href="java&#9;script:alert(1)">x</a>'],
    ['ftp', '<a href="ftp://example.org/f">x</a>'],
  ])('drops a link that is not absolute https, mailto or tel: %s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe('<a>x</a>');
  });

  // The inputs already carry target and rel in the expected order, so output equals input. The
  // upper-case scheme shows that matching ignores case and the href is not rewritten.
  it.each([
    '<a href="mailto:reception@example.org" target="_blank" rel="noopener noreferrer">x</a>',
    '<a href="tel:+390212345678" target="_blank" rel="noopener noreferrer">x</a>',
    '<a href="HTTPS://example.org/a?b=1" target="_blank" rel="noopener noreferrer">x</a>',
  ])('keeps an absolute https, mailto or tel link: %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('opens links outside the app', () => {
    // Neither attribute is in the input, so both must be added; noopener keeps the opened page
    // from reaching this window.
    expect(sanitizeHtml('<a href="https://example.org/privacy">info</a>')).toBe('<a href="https://example.org/privacy" target="_blank" rel="noopener noreferrer">info</a>');
  });

  it('escapes text put into HTML', () => {
    // Both kinds of quote are escaped too, which matters when the text is placed inside an
    // attribute value.
    expect(escapeHtml(`<b>"Ann" & 'Bo'</b>`)).toBe('&lt;b&gt;&quot;Ann&quot; &amp; &#39;Bo&#39;&lt;/b&gt;');
    expect(sanitizeHtml(null)).toBe('');
  });
});
