import { resetOnLogout } from '../../state/resetOnLogout';

export type OpportunitiesState = {
  readonly hasMatchedOpportunity: boolean;
  readonly hasRelatedOpportunity: boolean;
  readonly hasHiringOpportunity: boolean;
  readonly hasServicesOpportunity: boolean;
  readonly hasPartnershipOpportunity: boolean;
  readonly hasInvestmentsOpportunity: boolean;
  readonly hasFundraisingOpportunity: boolean;
  readonly hasIdeaRequestOpportunity: boolean;
  readonly hasMentorshipOpportunity: boolean;
  readonly hasRecommendationOpportunity: boolean;
  readonly hasProductOpportunity: boolean;
};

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

export const opportunitiesReducer = resetOnLogout(initialOpportunitiesState);

declare module '../../state/types' {
  interface RootState {
    opportunities: OpportunitiesState;
  }
}
