// Communities: the list (current one first), the user's tag, joining, leaving and the detail page.
import { PUBLIC_CID } from '../config';
import { membership } from '../data/users';
import { communityDetail, communityRecord } from '../data/views';
import { ok, Refusal } from '../envelope';
import { type Route, signedIn, type UserContext } from './route';
import { flag, text } from './validate';

/**
 * Turns an unknown id into a refusal, so the handlers can use the result without testing it.
 */
function communityOrThrow(ctx: UserContext, id: string) {
  const community = ctx.store.community(id);
  if (!community) throw new Refusal('This community does not exist.');
  return community;
}

export const communityRoutes: Route[] = [
  signedIn('GET', 'user/channels/list', (ctx) => {
    const { store, user, cid } = ctx;
    // The current community is left out here because it is put in front below. Memberships marked
    // "join later" stay in: with cid oakridge the demo user gets oakridge, default_cid, harbor.
    const others = [...store.communities.values()].filter(
      (community) => community.id !== cid && (community.id === PUBLIC_CID || user.memberships.has(community.id)),
    );
    // Public community right after the current one, then the rest in their own order.
    others.sort((a, b) => Number(b.id === PUBLIC_CID) - Number(a.id === PUBLIC_CID));
    const current = communityOrThrow(ctx, cid);
    return ok({ channelsList: [current, ...others].map((community) => communityRecord(ctx.view, community)) });
  }),

  signedIn('GET', 'user/tags', (ctx) => ok({ tag: ctx.store.tagOf(ctx.user, ctx.cid) })),

  signedIn('PUT', 'user/tags', (ctx) => {
    const community = communityOrThrow(ctx, ctx.cid);
    const tag = text(ctx.body, 'tag', { label: 'Tag', required: true, max: 100 });
    // Tested before the membership of the tag, so a community without tags gets its own message.
    if (community.tags.length === 0) throw new Refusal('This community has no tags.');
    if (!community.tags.includes(tag)) throw new Refusal('Please choose one of the community’s tags.');
    const entry = ctx.user.memberships.get(community.id);
    if (entry) entry.tag = tag;
    return ok({ tag });
  }),

  signedIn('POST', 'user/channel/join', (ctx) => {
    const { body, user, store } = ctx;
    const community = communityOrThrow(ctx, text(body, 'community_id', { label: 'The community', required: true }));
    const later = flag(body, 'join_later', 'join_later', 0) === 1;
    const known = user.memberships.get(community.id);
    // The public community needs no joining, and "join later" must not turn a full membership back
    // into a pending one; both answer as joined and change nothing.
    if (community.id === PUBLIC_CID || (later && known?.joined)) {
      return ok({ community_id: community.id, joined: 1, tag: store.tagOf(user, community.id) });
    }
    if (later) {
      // The pending entry keeps the community in the user's list, marked as not joined and without
      // a tag.
      user.memberships.set(community.id, membership(null, store.now(), false));
      return ok({ community_id: community.id, joined: 0, tag: null });
    }
    const tag = text(body, 'tag', { label: 'Tag', max: 100 });
    // A community without tags can be joined without one. Where tags exist, an empty tag is never
    // among them, so it lands here and gets the first message.
    if (community.tags.length > 0 && !community.tags.includes(tag)) {
      throw new Refusal(tag === '' ? 'Please choose a tag to join the community.' : 'Please choose one of the community’s tags.');
    }
    // An earlier start date is kept, so joining again with another tag, or after "join later",
    // does not move it.
    user.memberships.set(community.id, membership(tag === '' ? null : tag, known?.since ?? store.now()));
    return ok({ community_id: community.id, joined: 1, tag: tag === '' ? null : tag });
  }),

  // Leaves the community named by the request's `cid` header.
  signedIn('POST', 'user/channel/leave', (ctx) => {
    if (ctx.cid === PUBLIC_CID) throw new Refusal('You can’t leave the Teviraverse.');
    ctx.user.memberships.delete(ctx.cid);
    return ok({ left: ctx.cid });
  }),

  signedIn('GET', 'channel/detail', (ctx) => {
    const id = ctx.query.get('cid')?.trim() ?? '';
    // A client that puts a null id into the address sends the text "null", which is treated as
    // missing, not as an unknown community.
    if (id === '' || id === 'null') throw new Refusal('The community is required.');
    return ok(communityDetail(ctx.view, communityOrThrow(ctx, id)));
  }),
];
