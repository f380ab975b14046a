// The engine's error output in the host's log, bounded: an engine that floods its error stream
// must not flood the log. Pieces are cut to a length and let through at a steady rate after a
// first burst; what is held back is counted and the count written with the next piece let through.

export interface ErrorOutputLimits {
  /** Pieces written at once before the rate applies. */
  burst: number;
  /** Pieces written per second after the burst. */
  perSecond: number;
  /** Longer pieces are cut to this many characters. */
  maxPieceLength: number;
}

export const ERROR_OUTPUT_LIMITS: ErrorOutputLimits = { burst: 20, perSecond: 2, maxPieceLength: 4000 };

export class ErrorOutputLog {
  private tokens: number;
  private refilled: number;
  private droppedPieces = 0;
  private droppedCharacters = 0;

  constructor(
    private readonly write: (text: string) => void,
    private readonly limits: ErrorOutputLimits = ERROR_OUTPUT_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {
    this.tokens = limits.burst;
    this.refilled = clock();
  }

  add(piece: string): void {
    this.refill();
    if (this.tokens < 1) {
      this.droppedPieces++;
      this.droppedCharacters += piece.length;
      return;
    }
    this.tokens--;
    const cut = piece.length > this.limits.maxPieceLength ? `${piece.slice(0, this.limits.maxPieceLength)} [${piece.length - this.limits.maxPieceLength} more characters]` : piece;
    this.write(this.droppedPieces > 0 ? `${this.heldBack()} ${cut}` : cut);
    this.droppedPieces = 0;
    this.droppedCharacters = 0;
  }

  /** Writes the count of what was held back since the last piece, if anything was. */
  flush(): void {
    if (this.droppedPieces === 0) return;
    this.write(this.heldBack());
    this.droppedPieces = 0;
    this.droppedCharacters = 0;
  }

  private heldBack(): string {
    return `(${this.droppedPieces} more pieces of engine error output, ${this.droppedCharacters} characters, were not written to the log.)`;
  }

  private refill(): void {
    const now = this.clock();
    this.tokens = Math.min(this.limits.burst, this.tokens + ((now - this.refilled) / 1000) * this.limits.perSecond);
    this.refilled = now;
  }
}
