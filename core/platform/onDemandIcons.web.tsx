// On the web an icon family's glyph map is a large part of the first bundle (the material one
// alone is some 50 KB gzipped), and no icon draws before its font comes after the first screen
// anyway: the family's module comes as a chunk of its own when its first icon mounts, while the
// font it names is known at once (the root asks for the icon fonts after the first screen).
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { FontSource } from 'expo-font';

import { onDemand, useOnDemand } from '../utils/onDemand';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type OnDemandIconFamily<P extends object> = ComponentType<P> & {
  readonly font: Record<string, FontSource>;
};

export function onDemandIconFamily<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  font: Record<string, FontSource>,
): OnDemandIconFamily<P> {
  // Asked for in a task of its own: the first icons mount among the first screen's effects, which
  // run in one task, and the chunk's script would add to it.
  const family = onDemand(() =>
    nextTask()
      .then(load)
      .then((module) => module.default),
  );
  function OnDemandIcon(props: P) {
    const { value: Family } = useOnDemand(family, 'An icon family');
    // What the family itself draws while its font is not in yet.
    return Family ? <Family {...props} /> : <Text />;
  }
  return Object.assign(OnDemandIcon, { font });
}
