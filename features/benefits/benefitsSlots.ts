// The pages other features add to the Benefits tab, without benefits knowing them.
import type { ComponentType } from 'react';

import type { ComponentSource } from '../../core/componentSource';
import type { AppThunk } from '../../state/types';
import type { FeatureName } from '../../state/app';

export type BenefitsPage = {
  readonly key: string;
  readonly title: string;
  /** Its place among the tab's pages. */
  readonly index: number;
  /** Whether the member's features offer it; absent, always. */
  readonly shown?: (enabledFeatures: readonly FeatureName[]) => boolean;
  readonly component: ComponentSource<ComponentType>;
  /** Drawn at the right of the header while the page is the one shown. */
  readonly headerRight?: ComponentType;
  /** Run once when the Benefits tab mounts. */
  readonly onMount?: () => AppThunk<Promise<unknown>>;
};

declare module '../../core/slots' {
  interface SlotMap {
    'benefits.pages': BenefitsPage;
  }
}
