// How the bench states a figure: the median of its runs with their spread, and the goals it meets.

/** The median of `values`; NaN when there are none. */
export const median = (values) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** "median (min–max over n runs)", each number with `digits` decimals and `unit` after it. */
export function figure(values, { digits = 0, unit = '' } = {}) {
  const number = (value) => value.toFixed(digits);
  if (values.length === 0) return 'not measured (0 runs)';
  if (values.length === 1) return `${number(values[0])}${unit} (1 run)`;
  const spread = `${number(Math.min(...values))}–${number(Math.max(...values))}${unit}`;
  return `${number(median(values))}${unit} (${spread} over ${values.length} runs)`;
}

/** Ratios of paired runs: `values[i] / against[i]`, the runs having been made side by side. */
export const ratios = (values, against) => values.map((value, index) => value / against[index]);

/** The verdict on `values`, or none when nothing was measured (a goal left out is not a goal met). */
export const judged = (values, verdict) => (values.length === 0 ? undefined : verdict(values));

/** The goals of one bench run, each judged on the median of its runs, printed at the end. */
export function createGoals() {
  const goals = [];
  return {
    /** `met` is the verdict, undefined when the bench did not measure it; `shown` says what was measured against what was asked. */
    add(name, met, shown) {
      goals.push({ name, met, shown });
    },
    /** Prints one line per goal; true only when every goal was measured and met. */
    print(log = console.log) {
      log('Goals:');
      for (const { name, met, shown } of goals) {
        const verdict = met === undefined ? 'not run' : met ? 'met' : 'missed';
        log(`  ${verdict.padEnd(7)} ${name}: ${shown}`);
      }
      return goals.every((goal) => goal.met === true);
    },
  };
}
