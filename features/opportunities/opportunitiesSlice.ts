// Whether each opportunity list has entries: false, "loading" while it loads, then true or
// false. The lists themselves stay with the widgets that show them.
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import * as types from './actionTypes';

/**
 * Both true and "loading" are truthy, so code that needs to know of entries has to compare with
 * true.
 */
export type OpportunityFlag = boolean | 'loading';

export type OpportunityFlagName =
  | 'hasMatchedOpportunity'
  | 'hasRelatedOpportunity'
  | 'hasHiringOpportunity'
  | 'hasServicesOpportunity'
  | 'hasPartnershipOpportunity'
  | 'hasInvestmentsOpportunity'
  | 'hasFundraisingOpportunity'
  | 'hasIdeaRequestOpportunity'
  | 'hasMentorshipOpportunity'
  | 'hasRecommendationOpportunity'
  | 'hasProductOpportunity';

/**
 * Mapping over the names makes the compiler demand a starting value for each flag added to the
 * union.
 */
export type OpportunitiesState = { readonly [F in OpportunityFlagName]: OpportunityFlag };

/** Each list's action type and the flag it sets. */
export const OPPORTUNITY_FLAGS: Readonly<Record<string, OpportunityFlagName>> = {
  [types.UPDATE_MATCHED_OPPORTUNITY]: 'hasMatchedOpportunity',
  [types.UPDATE_RELATED_OPPORTUNITY]: 'hasRelatedOpportunity',
  [types.UPDATE_HIRING_OPPORTUNITY]: 'hasHiringOpportunity',
  [types.UPDATE_SERVICES_OPPORTUNITY]: 'hasServicesOpportunity',
  [types.UPDATE_PARTNERSHIP_OPPORTUNITY]: 'hasPartnershipOpportunity',
  [types.UPDATE_INVESTMENT_OPPORTUNITY]: 'hasInvestmentsOpportunity',
  [types.UPDATE_FUNDRAISING_OPPORTUNITY]: 'hasFundraisingOpportunity',
  [types.UPDATE_IDEA_REQUEST_OPPORTUNITY]: 'hasIdeaRequestOpportunity',
  [types.UPDATE_MENTORSHIP_OPPORTUNITY]: 'hasMentorshipOpportunity',
  [types.UPDATE_RECOMMENDATION_OPPORTUNITY]: 'hasRecommendationOpportunity',
  [types.UPDATE_PRODUCT_OPPORTUNITY]: 'hasProductOpportunity',
};

/** The action type of each kind's list, by kind value. */
export const KIND_ACTION_TYPES: Readonly<Record<string, string>> = {
  hiring: types.UPDATE_HIRING_OPPORTUNITY,
  services: types.UPDATE_SERVICES_OPPORTUNITY,
  partnership: types.UPDATE_PARTNERSHIP_OPPORTUNITY,
  investment: types.UPDATE_INVESTMENT_OPPORTUNITY,
  fundraising: types.UPDATE_FUNDRAISING_OPPORTUNITY,
  ideaRequest: types.UPDATE_IDEA_REQUEST_OPPORTUNITY,
  mentorship: types.UPDATE_MENTORSHIP_OPPORTUNITY,
  recommendation: types.UPDATE_RECOMMENDATION_OPPORTUNITY,
  product: types.UPDATE_PRODUCT_OPPORTUNITY,
};

/** A kind's flag: "has", its label without blanks, "Opportunity". */
export const kindFlagName = (label: string): string => `has${label.replace(/ /g, '')}Opportunity`;

/** The action that sets the flag of one list. */
export function opportunityFlagAction(type: string, flag: OpportunityFlag): UnknownAction {
  // A type outside the map gives an action without a flag, which the reducer leaves without
  // effect.
  const name = OPPORTUNITY_FLAGS[type];
  return name ? { type, [name]: flag } : { type };
}

/**
 * Also handed to resetOnLogout as the state to return to, so one member's flags do not stay for
 * the next.
 */
export const initialOpportunitiesState: OpportunitiesState = {
  hasMatchedOpportunity: false,
  hasRelatedOpportunity: false,
  hasHiringOpportunity: false,
  hasServicesOpportunity: false,
  hasPartnershipOpportunity: false,
  hasInvestmentsOpportunity: false,
  hasFundraisingOpportunity: false,
  hasIdeaRequestOpportunity: false,
  hasMentorshipOpportunity: false,
  hasRecommendationOpportunity: false,
  hasProductOpportunity: false,
};

/**
 * Actions are untyped at this point, so the value is checked before it may enter the state.
 */
const isFlag = (value: unknown): value is OpportunityFlag =>
  value === true || value === false || value === 'loading';

function flags(state: OpportunitiesState, action: UnknownAction): OpportunitiesState {
  // Every action of the app passes here with any type text; the own-key check keeps inherited
  // names such as "toString" from being found in the map.
  const name = Object.hasOwn(OPPORTUNITY_FLAGS, action.type)
    ? OPPORTUNITY_FLAGS[action.type]
    : undefined;
  // Returning the same object for unrelated actions spares readers of this state a needless
  // update.
  if (!name) return state;
  const value = action[name];
  // A missing or odd value, such as 1, leaves the flag as it was.
  return isFlag(value) ? { ...state, [name]: value } : state;
}

export const opportunitiesReducer = resetOnLogout(initialOpportunitiesState, flags);

/**
 * Declaration merging adds this slice to the shared state type, so `getState().opportunities` is
 * typed. The key must be the one the reducer is mounted under.
 */
declare module '../../state/types' {
  interface RootState {
    opportunities: OpportunitiesState;
  }
}
