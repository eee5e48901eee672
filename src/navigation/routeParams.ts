// Screens that cannot show anything without their parameters. A hand-typed address or a
// stale link can open them bare; they then say so instead of reading members of nothing.
import type { StackParamList, StackScreenName } from './routes';

type Required<S extends StackScreenName> = readonly (keyof NonNullable<StackParamList[S]>)[];

const REQUIRED: { [S in StackScreenName]?: Required<S> } = {
  PolicyDetail: ['id'],
  CommunityPost: ['id'],
  ChatRoom: ['roomId'],
};

function present(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** True when the screen named `name` lacks a parameter it needs (an identifier, text or number). */
export function missingParams(name: string, params: unknown): boolean {
  const required = (REQUIRED as Record<string, readonly string[] | undefined>)[name];
  if (!required) return false;
  const given = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  return required.some((key) => !present(given[key]));
}
