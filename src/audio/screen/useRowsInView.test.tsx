// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOST_ROWS_READY } from '../../platform';
import { ROW_HEIGHT } from '../panelFollow';
import type { IdleScheduler } from './idleSlices';
import { PLAY_COLUMN, STAR_COLUMN } from './trackGridMove';
import { OPENING_WAIT_MS, ROWS_PER_IDLE_SLICE, useRowsInView } from './useRowsInView';

// React's `act` logs a warning for updates in a test environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A list whose rows hold a star and a play button, as the track list's rows do. */
function List(props: {
  open: boolean;
  shown: readonly number[];
  report: (rows: number[]) => void;
  idle: IdleScheduler;
}) {
  // The hook runs here as in the real list: its effects read `list.current`, which React has
  // filled in before any effect runs.
  const list = useRef<HTMLDivElement>(null);
  useRowsInView(list, props.open, props.shown, props.report, props.idle);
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
/**
 * Scroll offset by element, written by `scrollTo` and read by the `scrollTop` getter that
 * `beforeEach` installs; an element with no entry reads as 0.
 */
const scrolled = new WeakMap<Element, number>();

describe('useRowsInView', () => {
  let container: HTMLDivElement;
  let root: Root;
  let reports: number[][];
  const report = (rows: number[]) => reports.push(rows);
  // Idle slices run only when the test runs them.
  let slices: { work: () => void; live: boolean }[];
  // Cancelling only marks a slice as no longer live, so `waitingSlices` tells cancelled or
  // finished work from work still due.
  const idle: IdleScheduler = (work) => {
    const slice = { work, live: true };
    slices.push(slice);
    return () => {
      slice.live = false;
    };
  };
  const waitingSlices = () => slices.filter((slice) => slice.live).length;
  const runSlice = () =>
    act(() => {
      const slice = slices.find((live) => live.live)!;
      // Spent before its work runs: the work may queue a following slice, which becomes an entry
      // of its own, and this one must not be found again.
      slice.live = false;
      slice.work();
    });
  /** Runs the idle slices until none is left, answering what each one told. */
  const runSlices = async () => {
    const told: number[][] = [];
    // The limit of 100 reports ends the loop should slices keep reporting and queueing without
    // end.
    while (waitingSlices() > 0 && told.length < 100) {
      const before = reports.length;
      await runSlice();
      told.push(...reports.slice(before));
    }
    return told;
  };
  // `report` and `idle` keep one identity through all draws, so only a change of `open` or `shown`
  // makes the hook's effects run again.
  const draw = (open: boolean, shown: readonly number[]) =>
    act(() => root.render(<List open={open} shown={shown} report={report} idle={idle} />));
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
    // Defined on `HTMLElement.prototype` so as to shadow jsdom's own property on
    // `Element.prototype`; deleting it in `afterEach` uncovers that one again.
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
    slices = [];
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
    // A list drawn closed reports once, an empty list of rows, from the effect that watches
    // `open`.
    expect(reports).toEqual([[]]);
    await draw(true, evens);
    await wait(OPENING_WAIT_MS - 1);
    expect(reports.at(-1)).toEqual([]);
    await wait(1);
    // Rows stand for the engine positions they show.
    expect(reports.at(-1)).toEqual([0, 2, 4]);
    // The view holds rows 0 to 2, so the first slice adds rows 3 to 5, which show positions 6, 8
    // and 10.
    await runSlice();
    expect(reports.at(-1)).toEqual([0, 2, 4, 6, 8, 10]);
    // Closing lets go of the rows made ready ahead and of the idle work still to come.
    await draw(false, evens);
    expect(reports.at(-1)).toEqual([]);
    expect(waitingSlices()).toBe(0);
    await draw(true, evens);
    await act(() => root.unmount());
    // An unmounted root cannot render again, so `afterEach` is given a fresh one.
    root = createRoot(container);
    expect(reports.at(-1)).toEqual([]);
  });

  it('tells the rows a scroll brings into view at once, and nothing again while they stay', async () => {
    await draw(true, all);
    await scrollTo(10 * ROW_HEIGHT);
    expect(reports.at(-1)).toEqual([10, 11, 12]);
    const told = reports.length;
    // The same offset gives the same rows in the same order, which the hook compares with those it
    // told last. The first scroll also cleared the opening timer, so the wait after this adds no
    // report either.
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
    // Position 4 is the third row of `evens`. The view alone would give 0, 2, 4; the press takes 4
    // out of its place and puts it in front.
    expect(reports.at(-1)).toEqual([4, 0, 2]);
    const told = reports.length;
    // Position 4 is among the rows told by now, so the second press stops before anything is
    // worked out again.
    await press(target);
    expect(reports.length).toBe(told);
  });

  it('does not tell a pressed star: it plays nothing', async () => {
    await draw(true, evens);
    await press(`[data-track-index="4"][data-track-column="${STAR_COLUMN}"]`);
    // Not even an empty report: an open list tells nothing on mounting, the fake clock has not
    // reached the opening wait, and the star does not match the play column looked for.
    expect(reports).toEqual([]);
  });

  it('makes the other rows ready in idle slices, nearest to the view first, a few at a time', async () => {
    await draw(true, all);
    await scrollTo(10 * ROW_HEIGHT);
    expect(reports.at(-1)).toEqual([10, 11, 12]);
    const told = await runSlices();
    // Each slice adds a few rows to those told before, never more.
    told.reduce(
      (before, rows) => {
        // The fold starts from the last report before the slices, so the first slice too is
        // measured against what was told before it.
        const added = rows.filter((position) => !before.includes(position));
        expect(added.length).toBeGreaterThan(0);
        expect(added.length).toBeLessThanOrEqual(ROWS_PER_IDLE_SLICE);
        return rows;
      },
      reports.at(-told.length - 1)!,
    );
    expect(told[0]).toEqual([10, 11, 12, 13, 9, 14]);
    // Below and above the view take turns until row 19 ends the list, then only rows above are
    // left. The 17 rows outside the view take six slices, five of three and one of two.
    expect(told.at(-1)).toEqual([10, 11, 12, 13, 9, 14, 8, 15, 7, 16, 6, 17, 5, 18, 4, 19, 3, 2, 1, 0]);
    expect(waitingSlices()).toBe(0);
    // A scroll keeps every row ready, those now in view first.
    await scrollTo(0);
    // No row is new, but the order is, and a changed order counts as a change to report.
    expect(reports.at(-1)).toEqual(all);
    expect(waitingSlices()).toBe(0);
  });

  it('keeps the rows nearest the view ready when the list has more than the engine keeps', async () => {
    const many = Array.from({ length: MOST_ROWS_READY + 10 }, (_, at) => at);
    await draw(true, many);
    await scrollTo((many.length - 3) * ROW_HEIGHT);
    await runSlices();
    // Sorted because reports run by nearness; the ten rows farthest from the end, 0 to 9, are the
    // ones left out.
    expect([...reports.at(-1)!].sort((a, b) => a - b)).toEqual(many.slice(-MOST_ROWS_READY));
    // Back at the top: the rows now in view at once, the others kept only while still among the nearest.
    await scrollTo(0);
    // Rows 3 to 9 are wanted again but not ready yet, and the ready rows from `MOST_ROWS_READY` on
    // have fallen out of the nearest.
    expect(reports.at(-1)).toEqual([0, 1, 2, ...many.slice(10, MOST_ROWS_READY)]);
    // The gap of seven rows, 3 to 9, fills in three slices: three, three and one.
    await runSlices();
    expect(reports.at(-1)).toEqual(many.slice(0, MOST_ROWS_READY));
  });

  it('tells the rows of a list a search narrows at once, keeping those it still shows and letting go of the rest', async () => {
    await draw(true, all);
    await wait(OPENING_WAIT_MS);
    expect(reports.at(-1)).toEqual([0, 1, 2]);
    await runSlices();
    expect(reports.at(-1)).toEqual(all);
    const told = reports.length;
    await draw(true, evens);
    // Exactly one report: `open` did not change, so no empty one comes between, and every even row
    // was ready already, so none waits for a slice.
    expect(reports.slice(told)).toEqual([evens]);
  });
});
