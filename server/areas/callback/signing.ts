// Opt-out links and the engine's proof of the account: random link tokens, and the HMAC with
// which the engine signs its request for a recipient's link.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const LINK_TOKEN_SHAPE = /^[A-Za-z0-9_-]{22}$/;
const SIGNATURE_SHAPE = /^[0-9a-f]{64}$/;

/** 128 random bits: a link cannot be guessed from another one or from the number it is for. */
export function newLinkToken(): string {
  return randomBytes(16).toString('base64url');
}

export function isLinkToken(token: string): boolean {
  return LINK_TOKEN_SHAPE.test(token);
}

/** The account's key for its engine; it never leaves the account's own settings. */
export function newSignKey(): string {
  return randomBytes(32).toString('base64url');
}

/** What the engine signs when it asks for a recipient's opt-out link. */
export function optOutSignature(signKey: string, tenantId: number, digits: string): string {
  return createHmac('sha256', signKey).update(`${tenantId}:${digits}`).digest('hex');
}

/** Compared in constant time, so the answer's timing tells nothing about the right signature. */
export function signatureMatches(expected: string, given: string): boolean {
  return SIGNATURE_SHAPE.test(given) && timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(given, 'hex'));
}
