/*
 * Checks how the browser's `shareMessage` turns what the Web Share API does into one of three
 * outcomes. Each test installs the `navigator` functions it needs, and they are deleted
 * afterwards, so a test that installs nothing sees a browser without sharing.
 */
import { shareMessage } from '@/platform/share.web';

// The browser's module itself, not the fake every other test gets.
jest.unmock('@/platform/share');

/** The page's Web Share API; `canShare` only where given, as some browsers lack it. */
function installShare(
  share: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
) {
  // `canShare` is left out altogether when not given, since a property set to undefined would
  // still be found by an `in` check.
  const api = { share: jest.fn(share), ...(canShare ? { canShare: jest.fn(canShare) } : {}) };
  for (const [name, value] of Object.entries(api)) {
    // `configurable` is what allows the deletion after each test.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
  return api;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

const title = 'Mi ubicación';
const message = 'Estoy aquí: https://www.google.com/maps/search/?api=1&query=40.5,-3.6';

describe('sharing in a browser', () => {
  it('hands the title and the text to the share sheet', async () => {
    const api = installShare(async () => {});
    await expect(shareMessage(title, message)).resolves.toBe('shared');
    // The message travels as `text`, the Web Share API's name for it.
    expect(api.share).toHaveBeenCalledWith({ title, text: message });
  });

  it.each([
    [
      'the customer closes the sheet',
      new DOMException('Share canceled', 'AbortError'),
      'dismissed',
    ],
    ['the browser refuses', new DOMException('Not allowed', 'NotAllowedError'), 'unavailable'],
  ])('tells when %s', async (_case, failure, outcome) => {
    installShare(() => Promise.reject(failure));
    await expect(shareMessage(title, message)).resolves.toBe(outcome);
  });

  it('is unavailable in a browser without a share sheet, so the caller offers another way', async () => {
    await expect(shareMessage(title, message)).resolves.toBe('unavailable');
  });

  it('opens no sheet for a text the browser says it cannot share', async () => {
    // `share` itself would succeed here, so the outcome can only come from `canShare` answering
    // false.
    const api = installShare(
      async () => {},
      () => false,
    );
    await expect(shareMessage(title, message)).resolves.toBe('unavailable');
    expect(api.share).not.toHaveBeenCalled();
  });
});
