import { describe, expect, it } from 'vitest';
import { frameMessage, readFrameReply, readFrameRequest } from './frameProtocol';

describe('messages from the frame', () => {
  it.each([
    [
      frameMessage({ kind: 'hello', url: 'https://localhost/a.html' }),
      { kind: 'hello', url: 'https://localhost/a.html' },
    ],
    [
      frameMessage({ kind: 'navigate', url: 'kovrav3://about', target: '_top' }),
      { kind: 'navigate', url: 'kovrav3://about', target: '_top' },
    ],
    [frameMessage({ kind: 'moved' }), { kind: 'moved' }],
  ])('reads %j', (data, expected) => {
    expect(readFrameRequest(data)).toEqual(expected);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'purrboxFrame'],
    ['another key', { other: { kind: 'hello', url: 'x' } }],
    ['an unknown kind', { purrboxFrame: { kind: 'open', url: 'x' } }],
    ['an address that is no text', { purrboxFrame: { kind: 'navigate', url: 42, target: '' } }],
    ['no target', { purrboxFrame: { kind: 'navigate', url: 'https://x.example/' } }],
    ['an address too long to be a link', { purrboxFrame: { kind: 'hello', url: 'x'.repeat(10_000) } }],
    ['a reply', frameMessage({ kind: 'proceed', url: 'mailto:a@b.example' })],
  ])('ignores %s', (_, data) => {
    expect(readFrameRequest(data)).toBeUndefined();
  });

  it('reads only a proceed as the reply of the app', () => {
    expect(readFrameReply(frameMessage({ kind: 'proceed', url: 'mailto:a@b.example' }))).toEqual({
      kind: 'proceed',
      url: 'mailto:a@b.example',
    });
    expect(readFrameReply(frameMessage({ kind: 'hello', url: 'x' }))).toBeUndefined();
    expect(readFrameReply({ purrboxFrame: { kind: 'proceed' } })).toBeUndefined();
  });
});
