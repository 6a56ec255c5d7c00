import { useEffect, useState } from 'react';
import { useRoute } from '../../toolkit/NavigatorHost';
import { registry, type ClassKey } from '../../toolkit/registry';

/**
 * The controller of `cls` under `tag`: the one registered already, or a new
 * one that belongs to the page's route and goes when the view that made it goes.
 */
export function useTaggedController<C extends object>(cls: ClassKey<C>, tag: string | undefined, create: () => C): C {
  const route = useRoute();
  const [held] = useState(() =>
    registry.isRegistered(cls, tag) ? { controller: registry.find(cls, tag), own: false } : { controller: registry.put(create(), { tag, owner: route.id }), own: true },
  );
  useEffect(
    () => () => {
      // Only its own, and only while it is still the one under the tag.
      if (held.own && registry.isRegistered(cls, tag) && registry.find(cls, tag) === held.controller) registry.delete(cls, tag);
    },
    [cls, tag, held],
  );
  return held.controller;
}

const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/** A text for an object's identity: the same object always gives the same text, two objects never the same. */
export function identityTag(value: object | undefined): string {
  if (!value) return 'none';
  let n = identities.get(value);
  if (n === undefined) identities.set(value, (n = ++lastIdentity));
  return `#${n}`;
}
