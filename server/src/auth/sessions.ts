/*
 * Opens, looks up and ends login sessions. Tokens are random strings handed to the caller once, by
 * issueSession; a later request is matched by hashing the token it brings and searching for an
 * active session with that hash.
 */
import { hash, randomBytes } from 'node:crypto';
import type { Principal, StandinContext } from '../standin-context.js';
import type { IssuedTokens } from './token-record.js';

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Opens a session for the user; only the hashes of its tokens are stored. */
export function issueSession(
  ctx: StandinContext,
  userId: string,
  ttlSeconds = ctx.config.tokenTtlSeconds,
): IssuedTokens {
  // One clock reading serves clean-up, creation and expiry; a lifetime of 60 seconds puts
  // expiresAt 60,000 ms after it.
  const now = ctx.now();
  ctx.sessions.deleteExpired(now);
  const accessToken = newOpaqueToken();
  const refreshToken = newOpaqueToken();
  ctx.sessions.insert({
    userId,
    accessTokenHash: hashToken(accessToken),
    refreshTokenHash: hashToken(refreshToken),
    createdAt: now,
    expiresAt: now + ttlSeconds * 1000,
  });
  return { accessToken, refreshToken, expiresIn: ttlSeconds };
}

export function resolveSession(ctx: StandinContext, accessToken: string): Principal | null {
  // A missing header reaches here as an empty token and is refused without a look-up.
  if (accessToken === '') return null;
  const session = ctx.sessions.findActiveByAccessTokenHash(hashToken(accessToken), ctx.now());
  return session ? { userId: session.userId, sessionId: session.id } : null;
}

/** Logout: the session's tokens stop working at once. */
export function endSession(ctx: StandinContext, principal: Principal): void {
  ctx.sessions.delete(principal.sessionId);
}
