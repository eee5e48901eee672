// Screens that cannot show anything without their parameters (the table's `required`). A
// hand-typed address or a stale link can open them bare; they then say so instead of reading
// members of nothing.
import { STACK_SCREENS } from './screenTable';

function present(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** True when the screen named `name` lacks a parameter it needs (an identifier, text or number). */
export function missingParams(name: string, params: unknown): boolean {
  const required = STACK_SCREENS[name]?.required;
  if (!required) return false;
  const given = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  return Object.keys(required).some((key) => !present(given[key]));
}
