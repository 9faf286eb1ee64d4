import { blankContent, contentsChanged, world, type WorldComment, type WorldContent } from './world';
import type { DevContext } from '../types';

/**
 * The one shape of every area's seeded content: the fields that differ from a blank item, dated by how
 * long before the server's start it was published. Each area lays its rows with ids from a block of its
 * own, so no area's seed moves another's ids, whatever order the areas are seeded in.
 */
export type SeedContent = Partial<Omit<WorldContent, 'id' | 'createdAt'>> &
  Pick<WorldContent, 'type' | 'authorUuid' | 'content'> & {
    /** Milliseconds before the server's start. */
    ago: number;
  };

/** A seeded comment: the fields that differ from a fresh one. */
export type SeedComment = Partial<Omit<WorldComment, 'id'>> &
  Pick<WorldComment, 'contentType' | 'contentId' | 'authorUuid' | 'content' | 'createdAt'>;

/** The first id of each area's block of seeded contents and comments. */
export const SEED_BLOCKS = {
  mine: 1201,
  discover: 1301,
  questions: 1400,
  places: 1501,
  idle: 3001,
  detailComments: 80001,
  idleComments: 90001,
} as const;

/** Lays an area's rows into the world with ids counted from `firstId`; published content comes after. */
export function layContents(ctx: DevContext, firstId: number, rows: readonly SeedContent[]): WorldContent[] {
  const w = world(ctx);
  const now = ctx.now();
  const laid = rows.map(({ ago, ...row }, i): WorldContent => ({
    ...blankContent(),
    ...row,
    id: firstId + i,
    createdAt: now - ago,
  }));
  w.contents.push(...laid);
  contentsChanged(ctx);
  w.nextContentId = Math.max(w.nextContentId, firstId + rows.length);
  return laid;
}

/** Lays one comment with the next id of a block (`next` counts on). */
export function layComment(ctx: DevContext, next: { id: number }, row: SeedComment): WorldComment {
  const w = world(ctx);
  const comment: WorldComment = {
    image: null,
    likedBy: new Set(),
    parentId: null,
    replyToId: null,
    adopted: false,
    deleted: false,
    ...row,
    id: next.id++,
  };
  w.comments.push(comment);
  w.nextCommentId = Math.max(w.nextCommentId, next.id);
  return comment;
}
