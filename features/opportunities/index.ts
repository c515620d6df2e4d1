// What other features use of opportunities: the kind chip (the chat's quoted opportunity draws
// it), fetched with the first of them, since the face sits in the first bundle. The rest fills
// the frame's tables and other features' slots through its declaration.
import { lazyComponent } from '../../core/componentSource';

export const opportunityLabelSource = lazyComponent(
  () => import('./OpportunityLabel'),
  'OpportunityLabel',
);
