export declare function backgroundPage(background: string, mark: string): string;
export declare function gridPage(background: string, cards: readonly string[], mark: string): string;
export declare function fairPage(
  background: string,
  cards: readonly string[],
  mark: string,
  builtPage: string,
): string;
