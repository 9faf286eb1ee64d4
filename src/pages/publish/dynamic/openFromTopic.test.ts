/*
 * Checks that the result of the post form is narrowed to a published post. A spy on navigation
 * completes with each kind of ending, so no form is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { FeedList } from '@/data/model/home/FeedList';
import { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';

import { openPublishFromTopic } from './openFromTopic';

const topic = SelectTopicList.fromJson(
  fromPlain({ id: 101, name: '柘原美食', view_count: 1, type: 4 }) as JsonObject,
);

afterEach(() => vi.restoreAllMocks());

describe('the post form opened from a topic page', () => {
  it.each([
    ['the approved post', FeedList.fromJson(fromPlain({ id: 9 }) as JsonObject), 9],
    ['true (under review)', true, undefined],
    ['nothing (left)', undefined, undefined],
  ])('ends with %s', async (_n, result, id) => {
    // Resolves at once with the row's result, standing in for the user finishing the form.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    const post = await openPublishFromTopic(topic);
    expect(open).toHaveBeenCalledWith('/PublishPage', { selectTopicList: topic });
    // Optional chaining makes the id undefined for both endings without a post.
    expect(post?.id).toBe(id);
  });
});
