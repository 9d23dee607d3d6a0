/**
 * What the app knows of the document in its frame: whether it is the page the app handed over,
 * whether it greeted as a guarded page, and whether a move the frame made by itself added a history
 * step to take back (only when the history grew by exactly that step while the page is on top, so
 * the app's own entries are never stepped over).
 */
export class FrameSession {
  private greetedSinceLoad = false;
  /** Each document greets once, before its load event: more greetings are a page's own posts. */
  private helloSinceLoad = false;
  private unguardedLoad = false;
  private handedOver = false;
  private historyLength = 0;
  /** Jump reports still to come for steps already taken back, and the one the step back causes. */
  private skipMoves = 0;

  constructor(private readonly history: { readonly length: number }) {}

  /** A page was handed to a new frame element. */
  handOver(): void {
    this.greetedSinceLoad = false;
    this.helloSinceLoad = false;
    this.unguardedLoad = false;
    this.handedOver = true;
  }

  /** The app let the frame go to an address that loads no guard (an "about:" address). */
  expectUnguardedLoad(): void {
    this.unguardedLoad = true;
  }

  /**
   * The page in the frame greeted. `movedThere`: the frame went there by itself (show it again).
   * `onTop`: the custom page is the screen on top.
   */
  greeted(onTop: boolean): { movedThere: boolean; stepBack: boolean } {
    if (this.helloSinceLoad) return { movedThere: false, stepBack: false };
    this.helloSinceLoad = true;
    this.greetedSinceLoad = true;
    if (this.handedOver) {
      this.handedOver = false;
      this.historyLength = this.history.length;
      return { movedThere: false, stepBack: false };
    }
    return { movedThere: true, stepBack: this.addedOneStep(onTop) };
  }

  /**
   * A script jumped inside the page: how many history steps to take back (all the jumps made so
   * far, in one go, so that one back still pops the screen), 0 for none.
   */
  jumped(onTop: boolean): number {
    this.greetedSinceLoad = true; // still the guarded page
    if (this.skipMoves > 0) {
      this.skipMoves -= 1;
      return 0;
    }
    const added = this.history.length - this.historyLength;
    if (!onTop || added <= 0) {
      this.historyLength = this.history.length;
      return 0;
    }
    // The steps stay as forward entries until the next jump replaces them: the base is unchanged.
    this.skipMoves = added;
    return added;
  }

  /** The frame element fired its load event: a document that did not greet failed to load. */
  loaded(onTop: boolean): { failed: boolean; stepBack: boolean } {
    const accepted = this.greetedSinceLoad || this.unguardedLoad;
    this.greetedSinceLoad = false;
    this.helloSinceLoad = false;
    this.unguardedLoad = false;
    if (accepted) return { failed: false, stepBack: false };
    // Not the handed-over page that failed: the page had moved itself, adding a step.
    return { failed: true, stepBack: !this.handedOver && this.addedOneStep(onTop) };
  }

  private addedOneStep(onTop: boolean): boolean {
    return onTop && this.history.length === this.historyLength + 1;
  }
}
