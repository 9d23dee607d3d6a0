// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROW_HEIGHT } from '../panelFollow';
import { PLAY_COLUMN, STAR_COLUMN } from './trackGridMove';
import { OPENING_WAIT_MS, useRowsInView } from './useRowsInView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A list whose rows hold a star and a play button, as the track list's rows do. */
function List(props: { open: boolean; shown: readonly number[]; report: (rows: number[]) => void }) {
  const list = useRef<HTMLDivElement>(null);
  useRowsInView(list, props.open, props.shown, props.report);
  return (
    <div ref={list} className="list">
      {props.shown.map((position) => (
        <div key={position}>
          <button data-track-index={position} data-track-column={STAR_COLUMN} />
          <button data-track-index={position} data-track-column={PLAY_COLUMN}>
            <span className={`title-${position}`} />
          </button>
        </div>
      ))}
    </div>
  );
}

// jsdom lays nothing out: the list is three rows high and scrolls where the test puts it.
const VIEW_HEIGHT = 3 * ROW_HEIGHT;
const scrolled = new WeakMap<Element, number>();

describe('useRowsInView', () => {
  let container: HTMLDivElement;
  let root: Root;
  let reports: number[][];
  const report = (rows: number[]) => reports.push(rows);
  const draw = (open: boolean, shown: readonly number[]) =>
    act(() => root.render(<List open={open} shown={shown} report={report} />));
  const list = () => container.querySelector('.list')!;
  const scrollTo = (top: number) =>
    act(() => {
      scrolled.set(list(), top);
      list().dispatchEvent(new Event('scroll'));
    });
  const press = (selector: string) =>
    act(() => {
      container.querySelector(selector)!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const all = Array.from({ length: 20 }, (_, at) => at);
  const evens = all.filter((at) => at % 2 === 0);

  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => VIEW_HEIGHT,
    });
    Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
      configurable: true,
      get(this: Element) {
        return scrolled.get(this) ?? 0;
      },
    });
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    reports = [];
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { scrollTop?: number }).scrollTop;
    vi.useRealTimers();
  });

  it('tells the rows of a list that opens once its opening had its moment, and none once it closes', async () => {
    await draw(false, all);
    expect(reports).toEqual([[]]);
    await draw(true, evens);
    await wait(OPENING_WAIT_MS - 1);
    expect(reports.at(-1)).toEqual([]);
    await wait(1);
    // Rows stand for the engine positions they show.
    expect(reports.at(-1)).toEqual([0, 2, 4]);
    await draw(false, evens);
    expect(reports.at(-1)).toEqual([]);
    await draw(true, evens);
    await act(() => root.unmount());
    root = createRoot(container);
    expect(reports.at(-1)).toEqual([]);
  });

  it('tells the rows a scroll brings into view at once, and nothing again while they stay', async () => {
    await draw(true, all);
    await scrollTo(10 * ROW_HEIGHT);
    expect(reports.at(-1)).toEqual([10, 11, 12]);
    const told = reports.length;
    await scrollTo(10 * ROW_HEIGHT);
    await wait(OPENING_WAIT_MS);
    expect(reports.length).toBe(told);
    // Part of a fourth row shows.
    await scrollTo(10 * ROW_HEIGHT + 20);
    expect(reports.at(-1)).toEqual([10, 11, 12, 13]);
  });

  it.each([
    ['its title', '.title-4'],
    ['its play button', `[data-track-index="4"][data-track-column="${PLAY_COLUMN}"]`],
  ])('tells a row pressed on %s at once, before the opening wait, ahead of the others', async (_, target) => {
    await draw(true, evens);
    await press(target);
    expect(reports.at(-1)).toEqual([4, 0, 2]);
    const told = reports.length;
    await press(target);
    expect(reports.length).toBe(told);
  });

  it('does not tell a pressed star: it plays nothing', async () => {
    await draw(true, evens);
    await press(`[data-track-index="4"][data-track-column="${STAR_COLUMN}"]`);
    expect(reports).toEqual([]);
  });

  it('tells the rows of a list a search narrows at once, without dropping those it keeps in between', async () => {
    await draw(true, all);
    await wait(OPENING_WAIT_MS);
    expect(reports.at(-1)).toEqual([0, 1, 2]);
    const told = reports.length;
    await draw(true, evens);
    expect(reports.slice(told)).toEqual([[0, 2, 4]]);
  });
});
