import type { FastifyBaseLogger } from 'fastify';

/** 13800000000 -> 138****0000 */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '***';
}

/**
 * Where SMS codes "arrive": nothing is ever sent. The developer reads the code in the log (when
 * enabled), tests read the latest one per number from memory. Never stored in the database.
 */
export class SmsOutbox {
  private readonly latest = new Map<string, { code: string; expiresAt: number }>();

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly logCodes: boolean,
  ) {}

  deliver(phone: string, code: string, expiresAt: number, now: number): void {
    for (const [key, entry] of this.latest) if (entry.expiresAt <= now) this.latest.delete(key);
    this.latest.set(phone, { code, expiresAt });
    // The one place a code is written to the log.
    if (this.logCodes) this.log.info(`SMS code for ${maskPhone(phone)}: ${code}`);
  }

  /** The last code delivered to the number, unless it has expired. */
  read(phone: string, now: number): string | undefined {
    const entry = this.latest.get(phone);
    return entry && entry.expiresAt > now ? entry.code : undefined;
  }
}
