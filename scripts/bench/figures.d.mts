export declare const median: (values: readonly number[]) => number;
export declare function figure(
  values: readonly number[],
  options?: { digits?: number; unit?: string },
): string;
export declare const ratios: (values: readonly number[], against: readonly number[]) => number[];
export declare const judged: (
  values: readonly number[],
  verdict: (values: readonly number[]) => boolean,
) => boolean | undefined;
export declare function createGoals(): {
  add(name: string, met: boolean | undefined, shown: string): void;
  print(log?: (line: string) => void): boolean;
};
