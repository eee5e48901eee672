// What the call-back area takes: text lengths in characters, whole numbers from 0. The app's
// screen bounds its inputs by its own table (src/callback/limits.ts), which a test holds within
// this one.
export const CALLBACK_LIMITS = {
  senderName: 40,
  bizIndustry: 60,
  bizPhone: 30,
  bizExtra: 1000,
  field: 40,
  fields: 100,
  msg: 2000,
  hint: 500,
  number: 30,
  duration: 86_400,
  minuteOfDay: 1439,
  dedupMin: 10_080,
  dailyLimit: 100_000,
  repeatMinCalls: 1000,
  maxDelayMin: 1440,
  blacklist: 1000,
} as const;
