import { useRef } from 'react';

import { useRoute } from '@/platform/navigation/NavigatorHost';

import { type ControllerClass, Registry } from './registry';

/**
 * Finds a controller; with `create`, a page registers it on first render, owned by the page's route.
 * The found instance stays the same for the life of the view.
 */
export function useController<T>(
  cls: ControllerClass<T>,
  options: { tag?: string | null; create?: () => T } = {},
): T {
  const route = useRoute();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current =
      options.create && !Registry.isRegistered(cls, options.tag)
        ? Registry.put(cls, options.create(), { tag: options.tag, owner: route?.id ?? null })
        : Registry.find(cls, options.tag, route?.id ?? null);
  }
  return ref.current;
}
