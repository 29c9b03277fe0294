/*
 * Runs the real link module over a mocked system opener. Each address goes through the check alone
 * and then through `openLink`, so the two must agree: an accepted one reaches the system, a
 * refused one never does. The last tests make the opener itself fail, which must come out as false
 * and not as an error.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, openLink } from '@/platform/links';

jest.unmock('@/platform/links');

const openURL = jest.mocked(Linking.openURL);

// The reset clears the recorded calls, which the tests compare as a whole, and also the mocked
// result, so the resolving default has to be set again.
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

const openable = [
  'tel:+34910555010',
  'tel:+34 910 555 010',
  'TEL:112',
  'tel:+34 (91) 055-50.10',
  'tel:900100200',
  'geo:40.4168,-3.7038?q=40.4168,-3.7038(Sorbela)',
  'Geo:0,0',
  'mailto:atencioncliente@sorbela.es?subject=Cita%20taller',
  'MailTo:a@b.es',
  'http://127.0.0.1:8000/news',
  'https://ocasion.sorbela.es',
  'HTTPS://news.google.com/rss',
  'hTtP://example.com',
];

/**
 * Each pair is a label for the test's name and the address, since tabs, control characters, empty
 * text and undefined would read badly in a title.
 */
const refused: [string, string | undefined][] = [
  ['javascript', 'javascript:alert(1)'],
  ['javascript in capitals', 'JAVASCRIPT:alert(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['leading spaces', '  javascript:alert(1)'],
  ['leading spaces before https', ' https://example.com'],
  ['a tab inside the scheme', 'java\tscript:alert(1)'],
  ['a tab inside an allowed scheme', 'ht\ttps://example.com'],
  ['a leading control character', '\u0001https://example.com'],
  ['a leading newline', '\nhttps://example.com'],
  ['an allowed scheme later in the text', 'javascript:alert(1)//https://x'],
  ['a lookalike scheme', 'https-evil:x'],
  ['a scheme without colon', 'https//example.com'],
  ['a relative path', '/news/1'],
  ['a protocol-relative address', '//example.com'],
  ['a bare host', 'example.com'],
  ['empty text', ''],
  ['undefined', undefined],
  // Codes the dialer runs, or would run once decoded, and characters that are no part of a number.
  ['the code that shows the IMEI', 'tel:*#06#'],
  ['a service code', 'tel:*#*#4636#*#*'],
  ['a star code', 'tel:*21*600100200#'],
  ['a hash after a number', 'tel:112#'],
  ['a star encoded', 'tel:%2A%2306%23'],
  ['a pause', 'tel:+34910555010,123'],
  ['a wait', 'tel:+34910555010;123'],
  ['a number with a letter', 'tel:+34 91 CALL'],
  ['a line break', 'tel:112\n*#06#'],
  ['a tab', 'tel:112\t5'],
  ['a parameter', 'tel:112;ext=1'],
  ['a phone link without a number', 'tel:'],
  ['a phone link of signs only', 'tel:+ ( ) - .'],
  ['a phone link with slashes', 'tel://112'],
];

// Each case once: the check alone, and what openLink then does with the system.
describe('openLink', () => {
  it.each(openable)('accepts %s and hands it to the system', async (url) => {
    expect(isOpenableUrl(url)).toBe(true);
    await expect(openLink(url)).resolves.toBe(true);
    // Comparing the whole call list proves one call with the address untouched: "tel:+34 910 555
    // 010" keeps its spaces and "TEL:112" its capitals.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it.each(refused)('refuses %s and opens nothing', async (_case, url) => {
    // The cast only satisfies the compiler; for the undefined case the check still receives
    // undefined and must answer false.
    expect(isOpenableUrl(url as string)).toBe(false);
    await expect(openLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('gives false when the system refuses the link', async () => {
    // A phone number passes the check, so the false comes from the rejected promise.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openLink('tel:112')).resolves.toBe(false);
  });

  it('gives false when the opener throws at once', async () => {
    // Throws before any promise exists, which a `.catch` on the returned promise alone would miss.
    openURL.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    await expect(openLink('https://example.com')).resolves.toBe(false);
  });
});
