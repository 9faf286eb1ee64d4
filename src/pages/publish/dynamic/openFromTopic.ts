import { Nav } from '@/platform/navigation/navigator';
import { FeedList } from '@/data/model/home/FeedList';
import type { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';

/**
 * Opens the post form of a topic page with its topic fixed; completes with the published post when
 * it was approved at once. The form also ends with `true` (under review, or no answer in time) or
 * nothing (left): neither is a post.
 */
export async function openPublishFromTopic(topic: SelectTopicList): Promise<FeedList | undefined> {
  const result = await Nav.toNamed<unknown>('/PublishPage', { selectTopicList: topic });
  return result instanceof FeedList ? result : undefined;
}
