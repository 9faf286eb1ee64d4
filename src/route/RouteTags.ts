import type { RouteArgs } from '@/platform/navigation/navigator';

const text = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** The tags under which the tagged routes' bindings and pages register and find their controllers. */
export const RouteTags = {
  /** "/PostDetailPage": the id, "_" and the type (the question 7 gives "7_2"). */
  postDetail: (args: RouteArgs | undefined): string => `${text(args?.id)}_${text(args?.type)}`,
  /** "/SecondHandDetailPage", "/ActivityTopicDetailPage", "/NormalTopicDetailPage": the id. */
  byId: (args: RouteArgs | undefined): string => text(args?.id),
  /** "/SecondHandListPage": the idleId; untagged without one. */
  secondHandList: (args: RouteArgs | undefined): string | null =>
    args?.idleId === undefined || args.idleId === null ? null : String(args.idleId),
};
