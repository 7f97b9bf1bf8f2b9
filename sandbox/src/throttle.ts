// Failed sign-ins counted per e-mail and per client address over a sliding window. Past the
// limit the shop refuses sign-ins before checking any password, as the real shop does, so
// guessing costs neither a hash check nor a chance.

export type ThrottleLimits = {
  perEmail: number;
  perAddress: number;
  windowMs: number;
};

export const SIGN_IN_LIMITS: ThrottleLimits = {
  perEmail: 10,
  perAddress: 50,
  windowMs: 15 * 60 * 1000,
};

/** Keys kept before old ones are dropped, so made-up e-mails cannot fill the memory. */
const MAX_KEYS = 20000;

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
    private readonly enabled: boolean,
  ) {}

  /** Whether a sign-in for this e-mail from this address is refused without a look. */
  refuses(email: string, address: string): boolean {
    if (!this.enabled) return false;
    return (
      this.recent(emailKey(email)) >= this.limits.perEmail ||
      this.recent(addressKey(address)) >= this.limits.perAddress
    );
  }

  failed(email: string, address: string): void {
    if (!this.enabled) return;
    this.note(emailKey(email), this.limits.perEmail);
    this.note(addressKey(address), this.limits.perAddress);
  }

  /** A right password ends the e-mail's run of failures; the address keeps its count. */
  succeeded(email: string): void {
    this.failures.delete(emailKey(email));
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number {
    const times = this.failures.get(key);
    if (!times) return 0;
    const since = this.now() - this.limits.windowMs;
    while (times.length && times[0] <= since) times.shift();
    if (!times.length) this.failures.delete(key);
    return times.length;
  }

  private note(key: string, limit: number): void {
    this.recent(key);
    const times = this.failures.get(key) ?? [];
    times.push(this.now());
    // Only the newest `limit` failures decide anything.
    if (times.length > limit) times.shift();
    this.failures.delete(key);
    this.failures.set(key, times);
    if (this.failures.size > MAX_KEYS)
      this.failures.delete(this.failures.keys().next().value as string);
  }
}

function emailKey(email: string): string {
  return `email:${email.trim().toLowerCase()}`;
}

function addressKey(address: string): string {
  return `address:${address}`;
}

/** Password-reset mails per e-mail address: enough for a forgetful customer, not for a flood. */
export const PASSWORD_RESET_LIMIT = { perAddress: 5, windowMs: 60 * 60 * 1000 };

/** At most `limit` uses of one key within the window; past it, refusals until the oldest ages out. */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one use of the key, or answers false, counting nothing, when it has had its limit. */
  take(key: string): boolean {
    const since = this.now() - this.windowMs;
    const times = (this.uses.get(key) ?? []).filter((t) => t > since);
    if (times.length >= this.limit) return false;
    times.push(this.now());
    this.uses.delete(key);
    this.uses.set(key, times);
    if (this.uses.size > MAX_KEYS) this.uses.delete(this.uses.keys().next().value as string);
    return true;
  }

  clear(): void {
    this.uses.clear();
  }
}
