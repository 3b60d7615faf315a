// @vitest-environment jsdom
import { escapeHtml, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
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

  it.each([
    ['<b>Privacy</b> e <i>consenso</i>', '<b>Privacy</b> e <i>consenso</i>'],
    ['<p align="center">Riga<br>nuova</p>', '<p align="center">Riga<br>nuova</p>'],
    ['<ul><li>uno</li></ul>', '<ul><li>uno</li></ul>'],
  ])('keeps plain formatting: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.org/privacy">info</a>')).toBe('<a href="https://example.org/privacy" target="_blank" rel="noopener noreferrer">info</a>');
  });

  it('escapes text put into HTML', () => {
    expect(escapeHtml(`<b>"Ann" & 'Bo'</b>`)).toBe('&lt;b&gt;&quot;Ann&quot; &amp; &#39;Bo&#39;&lt;/b&gt;');
    expect(sanitizeHtml(null)).toBe('');
  });
});
