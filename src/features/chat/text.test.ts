/*
 * Checks how a row's last message is shortened and which addresses count as the server's own. The
 * address tests set the configured domain themselves, since the functions read it at every call,
 * and the original is restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/base/config/appConfig';
import { isServerAddress, lastMessageLine, serverFileUrl } from './text';

describe('the last message of a row', () => {
  // The limit counts what a reader sees as one character. The waving hand and the flag take two
  // code points each but count as two characters together, leaving room for 18 letters. Null gives
  // an empty line, while an empty text still gets the dots.
  it.each([
    ['a short message', 'Hey', 'Hey ...'],
    ['25 letters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst ...'],
    ['emoji with skin tones and flags as one each', '👋🏽🇩🇪' + 'x'.repeat(20), '👋🏽🇩🇪' + 'x'.repeat(18) + ' ...'],
    ['accents written as two code points', 'e\u0301'.repeat(21), 'e\u0301'.repeat(20) + ' ...'],
    ['an empty text', '', ' ...'],
    ['no message', null, ''],
  ])('cuts %s', (_, text, line) => {
    expect(lastMessageLine(text)).toBe(line);
  });
});

describe('server addresses', () => {
  const original = AppConfig.domainName;
  afterEach(() => {
    (AppConfig as { domainName: string }).domainName = original;
  });

  // Leading slashes are stripped before resolving, so "//evil.test/x.png" becomes a path on the
  // server instead of naming another host.
  it.each([
    ['a relative path', 'public/a b.png', 'https://school.test/public/a%20b.png'],
    ['a path with a leading slash', '/public/a.png', 'https://school.test/public/a.png'],
    ['an address on the server', 'https://school.test/x.png', 'https://school.test/x.png'],
    ['another host', 'https://evil.test/x.png', null],
    ['a protocol-relative host', '//evil.test/x.png', 'https://school.test/evil.test/x.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AA', null],
    ['an empty path', '', null],
    ['no path', null, null],
  ])('resolves %s', (_, path, url) => {
    (AppConfig as { domainName: string }).domainName = 'https://school.test';
    expect(serverFileUrl(path)).toBe(url);
    if (url) expect(isServerAddress(url)).toBe(true);
  });

  it('opens only full addresses on the server', () => {
    (AppConfig as { domainName: string }).domainName = 'https://school.test';
    expect(isServerAddress('https://school.test/a.pdf')).toBe(true);
    // The scheme is part of the origin, so the same host over http is refused.
    expect(isServerAddress('http://school.test/a.pdf')).toBe(false);
    expect(isServerAddress('/a.pdf')).toBe(false);
  });
});
