import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { ComponentSource } from './componentSource';
import type { ModalSources } from './modals/types';
import type { SlotFillers } from './slots';
import type { ToastSources } from './toasts/types';

// What a feature adds to the frame, declared in one module of its own folder; the frame
// assembles the route table, modal and toast registries and root reducer from these.

/** The index of a stack screen's header group in the frame's table. */
export type HeaderGroupIndex = 0 | 1 | 2 | 3 | 4 | 5;

/** A route's parameters as its title reads them: they may come from outside the app. */
export type TitleParams = Readonly<Record<string, unknown>> | undefined;

/** A screen's own title: fixed, or read from its route's parameters as the screen reads it. */
export type ScreenTitle = string | ((params: TitleParams) => string);

/**
 * The header's buttons and look that a stack screen shows from its first frame. Set here rather
 * than by the screen once drawn: that would draw the stack and the screen again before the
 * frame goes out.
 */
export type ScreenHeader = Pick<
  StackNavigationOptions,
  'headerLeft' | 'headerRight' | 'headerStyle'
>;

/** A screen the feature adds to the stack (by header group) or as one of the bottom tabs. */
export type ScreenDeclaration = {
  readonly name: string;
  /** The screen, or its module fetched when the route is first shown. */
  readonly component: ComponentSource<ComponentType<object>>;
  readonly group: HeaderGroupIndex | 'tab';
  readonly initialParams?: object;
  /**
   * A stack screen's header title until the screen sets its own, so that a screen still coming,
   * or one that could not come, never shows its route's name. A tab titles the header itself.
   */
  readonly title?: ScreenTitle;
  /** A stack screen's header parts over its group's, from the first frame on. */
  readonly header?: ScreenHeader;
};

export type FeatureDeclaration = {
  /** The feature's folder name. */
  readonly name: string;
  readonly screens: readonly ScreenDeclaration[];
  /** Its modals by name, each typed with its name's properties, fetched on demand or not. */
  readonly modals: Readonly<Partial<ModalSources>>;
  readonly toasts: Readonly<Partial<ToastSources>>;
  /** Its slices by state key; the frame orders them in the root reducer. */
  readonly slices: Readonly<Record<string, unknown>>;
  /** What it puts into other features' screens and flows, by slot (see `core/slots.ts`). */
  readonly slots?: SlotFillers;
};

/** Checks a feature's declaration and keeps its literal types. */
export function defineFeature<const F extends FeatureDeclaration>(feature: F): F {
  return feature;
}
