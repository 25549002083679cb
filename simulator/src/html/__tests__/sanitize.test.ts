/*
 * Feeds one mixed piece of markup through the sanitizer and checks both what survives and what is
 * gone.
 */
import { sanitizeRichText } from '../sanitize';

describe('stored rich text', () => {
  it('keeps formatted text and pictures, and drops what could run', () => {
    const html = sanitizeRichText(
      '<p onclick="alert(1)"><strong>重点</strong><a href="javascript:alert(2)">链接</a></p>' +
        '<script>alert(3)</script><iframe src="https://example.org"></iframe>' +
        '<img src="https://files.example.org/a.png" alt="图一" onerror="alert(4)">' +
        '<img src="data:image/png;base64,AAAA" alt="内嵌">',
    );
    expect(html).toContain('<strong>重点</strong>');
    expect(html).toContain('<img src="https://files.example.org/a.png" alt="图一" />');
    // The word alert also stands inside the script element, so this fails if only the tags were
    // dropped and their text kept.
    expect(html).not.toMatch(/alert|script|iframe|onclick|onerror|javascript:|data:/);
  });
});
