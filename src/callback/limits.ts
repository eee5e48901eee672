// What the call-back screen lets each input hold: never more than the service takes (its own
// table, server/areas/callback/limits.ts; a test holds the two together), so that a save is not
// refused for a length or a number the screen allowed.
export const CALLBACK_INPUT_LIMITS = {
  /** Characters. */
  senderName: 24,
  bizPhone: 20,
  bizExtra: 300,
  field: 40,
  msg: 2000,
  hint: 500,
  number: 30,
  /** Whole numbers, from 0. */
  duration: 86_400,
  dedupMin: 10_080,
  dailyLimit: 100_000,
  repeatMinCalls: 1000,
  maxDelayMin: 1440,
} as const;

export type CallbackInputLimit = keyof typeof CALLBACK_INPUT_LIMITS;
