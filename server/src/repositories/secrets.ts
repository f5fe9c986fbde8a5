import type { Database } from 'better-sqlite3';
import { randomToken, safeEqualHex, sha256 } from '../lib/crypto.js';
import { systemClock, type Clock } from '../lib/time.js';

export const SESSION_TTL_S = 12 * 3600;
export const PIN_TTL_MS = 10 * 60_000;
export const PIN_MAX_FAILURES = 5;
export const PASSWORD_KEY_TTL_MS = 15 * 60_000;
export const PDF_TOKEN_TTL_MS = 5 * 60_000;
export const QR_TTL_MS = 24 * 3600_000;

/**
 * Sessions, one-time codes and single-purpose keys. Only hashes of the secrets are stored; the clear values
 * exist in the response that hands them out and nowhere else.
 */
export class SecretsRepository {
  constructor(private readonly db: Database, private readonly clock: Clock = systemClock) {}

  createSession(userId: string, now = this.clock.now()): string {
    const id = randomToken(32);
    // Sessions past their lifetime are of no use to anyone: they go when a new one starts.
    this.db.prepare('DELETE FROM sessions WHERE expires_ms <= ?').run(now);
    this.db.prepare('INSERT INTO sessions (id_hash, user_id, expires_ms) VALUES (?, ?, ?)')
      .run(sha256(id), userId, now + SESSION_TTL_S * 1000);
    return id;
  }

  sessionUser(id: string, now = this.clock.now()): string | undefined {
    const row = this.db.prepare('SELECT user_id, expires_ms FROM sessions WHERE id_hash = ?').get(sha256(id)) as
      | { user_id: string; expires_ms: number } | undefined;
    if (!row) return undefined;
    if (row.expires_ms <= now) {
      this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(sha256(id));
      return undefined;
    }
    return row.user_id;
  }

  deleteSession(id: string): void {
    this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(sha256(id));
  }

  /** Ends every session of a user (a new password was set). */
  deleteSessionsOf(userId: string): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }

  /**
   * Stores a new code for the address, asked for from a client address, replacing the earlier one of that client
   * (one active code per address and client address); codes past their lifetime go.
   */
  storePin(mail: string, client: string, pin: number, now = this.clock.now()): void {
    const salt = randomToken(16);
    this.db.prepare('DELETE FROM pins WHERE expires_ms <= ?').run(now);
    this.db.prepare(`INSERT INTO pins (mail, client, salt, pin_hash, expires_ms, failures) VALUES (?, ?, ?, ?, ?, 0)
      ON CONFLICT(mail, client) DO UPDATE SET salt = excluded.salt, pin_hash = excluded.pin_hash,
      expires_ms = excluded.expires_ms, failures = 0`).run(mail, client, salt, sha256(`${salt}:${pin}`), now + PIN_TTL_MS);
  }

  /**
   * True once for the right code asked for from this client address; a wrong guess counts, and the fifth wrong
   * guess voids the code. Guesses from another client address never reach it.
   */
  checkPin(mail: string, client: string, pin: number, now = this.clock.now()): boolean {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT * FROM pins WHERE mail = ? AND client = ?').get(mail, client) as
        | { salt: string; pin_hash: string; expires_ms: number; failures: number } | undefined;
      if (!row) return false;
      const remove = () => this.db.prepare('DELETE FROM pins WHERE mail = ? AND client = ?').run(mail, client);
      if (row.expires_ms <= now || row.failures >= PIN_MAX_FAILURES) {
        remove();
        return false;
      }
      if (safeEqualHex(sha256(`${row.salt}:${pin}`), row.pin_hash)) {
        remove();
        return true;
      }
      if (row.failures + 1 >= PIN_MAX_FAILURES) remove();
      else this.db.prepare('UPDATE pins SET failures = failures + 1 WHERE mail = ? AND client = ?').run(mail, client);
      return false;
    })();
  }

  createPasswordKey(userId: string, now = this.clock.now()): string {
    const key = randomToken(32);
    this.db.prepare('DELETE FROM password_keys WHERE user_id = ?').run(userId);
    this.db.prepare('INSERT INTO password_keys (key_hash, user_id, expires_ms) VALUES (?, ?, ?)')
      .run(sha256(key), userId, now + PASSWORD_KEY_TTL_MS);
    return key;
  }

  /** Uses up a password key: the user it authorises, or undefined when unknown or expired. */
  consumePasswordKey(key: string, now = this.clock.now()): string | undefined {
    const hash = sha256(key);
    const row = this.db.prepare('DELETE FROM password_keys WHERE key_hash = ? RETURNING user_id, expires_ms').get(hash) as
      | { user_id: string; expires_ms: number } | undefined;
    return row && row.expires_ms > now ? row.user_id : undefined;
  }

  createPdfToken(reservationId: string, now = this.clock.now()): string {
    const token = randomToken(24);
    this.db.prepare('DELETE FROM pdf_tokens WHERE expires_ms <= ?').run(now);
    this.db.prepare('INSERT INTO pdf_tokens (token_hash, reservation_id, expires_ms) VALUES (?, ?, ?)')
      .run(sha256(token), reservationId, now + PDF_TOKEN_TTL_MS);
    return token;
  }

  pdfTokenValid(token: string, reservationId: string, now = this.clock.now()): boolean {
    const row = this.db.prepare('SELECT reservation_id, expires_ms FROM pdf_tokens WHERE token_hash = ?').get(sha256(token)) as
      | { reservation_id: string; expires_ms: number } | undefined;
    return !!row && row.reservation_id === reservationId && row.expires_ms > now;
  }

  createQrCode(customerId: string, now = this.clock.now()): string {
    const code = randomToken(24);
    this.db.prepare('DELETE FROM qr_codes WHERE expires_ms <= ?').run(now);
    this.db.prepare('INSERT INTO qr_codes (code, customer_id, expires_ms) VALUES (?, ?, ?)').run(sha256(code), customerId, now + QR_TTL_MS);
    return code;
  }

  qrCustomer(code: string, now = this.clock.now()): string | undefined {
    const row = this.db.prepare('SELECT customer_id, expires_ms FROM qr_codes WHERE code = ?').get(sha256(code)) as
      | { customer_id: string; expires_ms: number } | undefined;
    return row && row.expires_ms > now ? row.customer_id : undefined;
  }
}
