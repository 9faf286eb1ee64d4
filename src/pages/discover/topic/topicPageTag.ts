import type { RouteArgs } from '@/platform/navigation/navigator';
import { Registry, type ControllerClass } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

const tags = new WeakMap<RouteArgs, string>();
let stacked = 0;

/**
 * The tag of a topic page's controller: the id as text, or, for a second page of the same topic
 * opened over the first, a tag of its own, so that each page keeps its own controllers.
 */
export function claimTopicTag(cls: ControllerClass<unknown>, args: RouteArgs): string {
  const base = RouteTags.byId(args);
  const tag = Registry.isRegistered(cls, base) ? `${base}~${++stacked}` : base;
  tags.set(args, tag);
  return tag;
}

/** The tag the binding chose for these opening arguments. */
export const topicTagOf = (args: RouteArgs | undefined): string =>
  (args && tags.get(args)) ?? RouteTags.byId(args);
