/*
 * Checks which addresses leave the app and in what exact form, by swapping launcher.open for a
 * recorder. A refused input shows as an empty list, an accepted one as the single rewritten link.
 * The web cases run under two URL classes, because safeWebUrl has to give the same answer whether
 * the engine normalises schemes and hosts or not.
 */
import { callPhone, launcher, mailLink, openMail, openUrl, openWhatsApp, safeWebUrl, whatsAppLink } from './launch';

// React Native's own URL class: keeps the scheme as written and reads hosts with plain patterns.
const RnURL = (jest.requireActual('react-native/Libraries/Blob/URL') as { URL: typeof URL }).URL;

let opened: string[];
beforeEach(() => {
  opened = [];
  // Assigned anew before each test, which also undoes the launcher that throws in the failed
  // launch case.
  launcher.open = async (url) => {
    opened.push(url);
  };
});

describe('openUrl', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['https://example.com/#x', 'https://example.com/#x'],
  ])('opens %p as %p', async (url, expected) => {
    await openUrl(url);
    expect(opened).toEqual([expected]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'tel:123',
    'mailto:a@b.co',
    'www.example.com',
    '//example.com',
    'http://',
    'https:// bad host',
    '',
    '   ',
    null,
    undefined,
  ])('refuses %p', async (url) => {
    await openUrl(url);
    expect(opened).toEqual([]);
    expect(safeWebUrl(url)).toBeNull();
  });

  describe.each([
    ['the browser URL', URL],
    ["React Native's URL", RnURL],
  ])('with %s', (_engine, Impl) => {
    const real = global.URL;
    beforeEach(() => {
      // safeWebUrl looks up URL when it is called, so replacing the global is enough to switch
      // engines. The original is put back after each test.
      global.URL = Impl;
    });
    afterEach(() => {
      global.URL = real;
    });

    it.each([
      ['HTTPS://example.com/x', 'https://example.com/x'],
      ['Http://example.com/a?b=1', 'http://example.com/a?b=1'],
      ['  https://example.com/  ', 'https://example.com/'],
    ])('opens %p as %p', async (url, expected) => {
      await openUrl(url);
      expect(opened).toEqual([expected]);
    });

    it.each(['JavaScript:alert(1)', 'FILE:///etc/passwd', 'HTTPS://', 'https:// bad host', 'example.com/https://x', 'tel:123'])(
      'refuses %p',
      async (url) => {
        await openUrl(url);
        expect(opened).toEqual([]);
      },
    );
  });

  it('lets a failed launch reach the caller', async () => {
    launcher.open = async () => {
      throw new Error('no app');
    };
    await expect(openUrl('https://example.com')).rejects.toThrow('no app');
  });
});

describe('callPhone', () => {
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(0120) 455 6677', 'tel:01204556677'],
    ['98765+43210;ext=2', 'tel:98765432102'],
  ])('dials %p as %p', async (phone, uri) => {
    // A plus is kept only in front: 98765+43210;ext=2 is first reduced to 98765+432102, and then
    // the inner plus is dropped.
    await callPhone(phone);
    expect(opened).toEqual([uri]);
  });

  it.each(['', '   ', '+', 'call me', null])('opens no dialler for %p', async (phone) => {
    await callPhone(phone);
    expect(opened).toEqual([]);
  });
});

describe('openWhatsApp', () => {
  it.each([
    ['98765 43210', '919876543210'],
    ['98765-43210', '919876543210'],
    ['+91 98765 43210', '919876543210'],
    ['919876543210', '919876543210'],
    ['0098765432', '910098765432'],
    ['447700900123', '447700900123'],
  ])('chats with %p as %p', async (number, digits) => {
    // The length after stripping decides: 0098765432 has ten digits and gets 91 in front, while
    // 447700900123 has twelve and stays as it is.
    await openWhatsApp(number, 'Hi');
    expect(opened).toEqual(['https://wa.me/' + digits + '?text=Hi']);
  });

  it('encodes the message so that it arrives as typed', () => {
    const text = 'Hi, 2 & 3 BHK?\nCall #5 = 100% ok';
    const link = whatsAppLink('9876543210', text)!;
    expect(link.startsWith('https://wa.me/919876543210?text=')).toBe(true);
    // Reading the parameter back proves the round trip. An unencoded ampersand would end the text
    // early and a hash would cut off the rest as a fragment.
    expect(new URL(link).searchParams.get('text')).toBe(text);
    expect(link).not.toMatch(/[ \n#]/);
    expect(link.split('?')[1].split('&')).toHaveLength(1);
  });

  it.each(['', '-', null])('opens no chat without digits (%p)', async (number) => {
    await openWhatsApp(number, 'Hi');
    expect(opened).toEqual([]);
  });
});

describe('openMail', () => {
  it('opens a new message to a plain address', async () => {
    await openMail(' help@nestavo.in ', 'Refund & help');
    expect(opened).toEqual(['mailto:help@nestavo.in?subject=Refund%20%26%20help']);
  });

  it.each(['', 'not-an-address', 'a@b', 'a@b.co?bcc=x@y.z', 'a b@c.de', 'javascript:x@y.z'])('refuses %p', (address) => {
    expect(mailLink(address)).toBeNull();
  });
});
