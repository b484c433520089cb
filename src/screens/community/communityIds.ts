import { DEFAULT_CID } from '../../constants/shared';

/** A community id from a route parameter or a record: a non-empty text or a number, else null. */
export function communityIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' || id === 'null' || id === 'undefined' ? null : id;
}

/** Whether a stored record belongs to the community `id` (ids may come as numbers or texts). */
export function sameCommunity(recordId: unknown, id: string): boolean {
  return communityIdOf(recordId) === id;
}

/** The current community: the first entry of the community list, the public one while it is empty. */
export function currentCommunityOf(channelsList: readonly { id?: unknown }[] | undefined): string {
  return communityIdOf(channelsList?.[0]?.id) ?? DEFAULT_CID;
}
