// Credentials travel to the engine in request payloads. Whatever comes back about a failure (error
// output, a rejected request) may echo them, so every text the connection reports is cleaned of
// the secrets it has carried.

const SECRET_FIELD = /password|passphrase|secret|token|privatekey|apikey|^pat$/i;
const MASK = '***';
const MAX_DEPTH = 6;

export class SecretRedactor {
  private readonly secrets = new Set<string>();

  /** Remembers the values of the secret fields of a payload. */
  remember(payload: unknown, depth = 0): void {
    if (!payload || typeof payload !== 'object' || depth > MAX_DEPTH) return;
    for (const [key, value] of Object.entries(payload as Record<string, unknown>)) {
      if (typeof value === 'string') {
        if (value && SECRET_FIELD.test(key)) this.add(value);
      } else {
        this.remember(value, depth + 1);
      }
    }
  }

  redact(text: string): string {
    let clean = text;
    // Longest first, so that a secret containing another is masked whole.
    for (const secret of [...this.secrets].sort((a, b) => b.length - a.length)) {
      clean = clean.split(secret).join(MASK);
    }
    return clean;
  }

  /** An error that says the same without the secrets; the original is left untouched. */
  redactError(error: unknown): Error {
    if (!(error instanceof Error)) return new Error(this.redact(String(error)));
    const clean = new Error(this.redact(error.message));
    clean.name = error.name;
    clean.stack = error.stack === undefined ? undefined : this.redact(error.stack);
    return clean;
  }

  private add(secret: string): void {
    this.secrets.add(secret);
    // The same value as it appears inside JSON text.
    const escaped = JSON.stringify(secret).slice(1, -1);
    if (escaped !== secret) this.secrets.add(escaped);
  }
}
