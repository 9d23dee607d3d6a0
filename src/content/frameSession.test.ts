import { describe, expect, it } from 'vitest';
import { FrameSession } from './frameSession';

function session() {
  const history = { length: 3 };
  return { history, frame: new FrameSession(history) };
}

describe('the document in the frame', () => {
  it('accepts the handed-over page once it greets, and no step is taken back', () => {
    const { frame } = session();
    frame.handOver();
    expect(frame.greeted(true)).toEqual({ movedThere: false, stepBack: false });
    expect(frame.loaded(true)).toEqual({ failed: false, stepBack: false });
  });

  it('hears one greeting per document: a page greeting again before it loads moves nowhere', () => {
    const { frame, history } = session();
    frame.handOver();
    frame.greeted(true);
    history.length = 4;
    for (let post = 0; post < 2000; post++)
      expect(frame.greeted(true)).toEqual({ movedThere: false, stepBack: false });
    expect(frame.loaded(true)).toEqual({ failed: false, stepBack: false });
    expect(frame.greeted(true).movedThere).toBe(true); // a document after the load is a new one
    expect(frame.greeted(true).movedThere).toBe(false);
  });

  it('fails a handed-over page that never greets, without touching the history', () => {
    const { frame } = session();
    frame.handOver();
    expect(frame.loaded(true)).toEqual({ failed: true, stepBack: false });
  });

  it.each([
    ['pushed a step while on top', 4, true, true],
    ['replaced itself', 3, true, false],
    ['was joined by steps of the app', 5, true, false],
    ['pushed a step while another screen is on top', 4, false, false],
  ])('a page that moved itself and greets, when it %s', (_, length, onTop, stepBack) => {
    const { frame, history } = session();
    frame.handOver();
    frame.greeted(true);
    frame.loaded(true);
    history.length = length;
    expect(frame.greeted(onTop)).toEqual({ movedThere: true, stepBack });
  });

  it('fails a document the page moved to that does not greet, and takes its step back', () => {
    const { frame, history } = session();
    frame.handOver();
    frame.greeted(true);
    frame.loaded(true);
    history.length = 4;
    expect(frame.loaded(true)).toEqual({ failed: true, stepBack: true });
  });

  it('takes back every jump inside the page in one go, and not the step back it causes', () => {
    const { frame, history } = session();
    frame.handOver();
    frame.greeted(true);
    frame.loaded(true);
    history.length = 6; // three jumps at once; their three reports follow
    expect([frame.jumped(true), frame.jumped(true), frame.jumped(true)]).toEqual([3, 0, 0]);
    expect(frame.jumped(true)).toBe(0); // the step back reports a jump too
    history.length = 4; // a later jump replaces the steps taken back
    expect([frame.jumped(true), frame.jumped(true)]).toEqual([1, 0]);
    expect(frame.loaded(true)).toEqual({ failed: false, stepBack: false });
  });

  it('leaves the jumps of a page under another screen alone', () => {
    const { frame, history } = session();
    frame.handOver();
    frame.greeted(true);
    history.length = 5;
    expect(frame.jumped(false)).toBe(0);
  });

  it('lets an address without a guard load when the app let it through', () => {
    const { frame } = session();
    frame.handOver();
    frame.greeted(true);
    frame.loaded(true);
    frame.expectUnguardedLoad();
    expect(frame.loaded(true)).toEqual({ failed: false, stepBack: false });
    expect(frame.loaded(true).failed).toBe(true);
  });
});
