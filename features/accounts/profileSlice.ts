import { resetOnLogout } from '../../state/resetOnLogout';

export type ProfileState = {
  readonly myFollowings: ReadonlySet<number | string>;
  readonly hasGeneralSocialMatches: boolean;
  readonly hasNearbySocialMatches: boolean;
  readonly hasIndustrySocialMatches: boolean;
  readonly hasCrewSocialMatches: boolean;
};

export const initialProfileState: ProfileState = {
  myFollowings: new Set(),
  hasGeneralSocialMatches: false,
  hasNearbySocialMatches: false,
  hasIndustrySocialMatches: false,
  hasCrewSocialMatches: false,
};

export const profileReducer = resetOnLogout(initialProfileState);

declare module '../../state/types' {
  interface RootState {
    profile: ProfileState;
  }
}
