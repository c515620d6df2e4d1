// The feature's face: all that other features, the app and other folders' tests may import of it.
export { CreateMissionButton } from './CreateMissionButton';
export { MissionFlatList } from './MissionFlatList';
export { MissionModalCard } from './MissionModalCard';
export { TokenIcon } from './TokenIcon';
export { UPDATE_CORP_MISSION_STATS } from './actionTypes';
export {
  claimSingleCorpMissionPrizeAction,
  getCorpMissionsAction,
  updateMyMissionStatsAction,
} from './actions';
export { CLAIM_FAILED_MESSAGE, CLAIM_FAILED_TITLE, showClaimedPrize } from './claimOutcome';
export {
  editCorporateMissionSubmission,
  getCorporateMissionDetails,
  getCorporateMissionParticipants,
  submitCorporateMission,
} from './corporateMissionsApi';
export type {
  CorporateClaimResult,
  CorporateMission,
  CorporateMissionParticipants,
} from './corporateMissionsApi';
export {
  isJointMission,
  isMultichoiceMission,
  isSet,
  missionChecklist,
  missionObjectives,
  missionOptions,
  submittedValues,
  summaryDays,
} from './corporateRecords';
export type {
  CorporateMissionCandidate,
  CorporateMissionChecklistItem,
  CorporateMissionData,
  CorporateMissionDayProgression,
  CorporateMissionFormField,
  CorporateMissionNotification,
  CorporateMissionObjective,
  CorporateMissionObjectiveSet,
  CorporateMissionObserverData,
  CorporateMissionParticipant,
  CorporateMissionRankingEntry,
  CorporateMissionSubmission,
  CorporateMissionSubmissionBody,
  CorporateMissionSubmittedValue,
  CorporateMissionSummary,
} from './corporateRecords';
export { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from './detailsFailure';
export type { HistoryCard, HubList } from './hubSlots';
export {
  concludeCorporateMission,
  createCorporateMission,
  editCorporateMissionAssignedObservers,
  editCorporateMissionAssignedParticipants,
  editCorporateMissionDetails,
  getCorporateCreditPackages,
  getCorporatePointInfo,
  getManagedCorporateMembers,
  getManagedCorporateMissionSubmissionReportDownloadURL,
  getManagedCorporateMissions,
  isManagerRefusal,
  markMemberCorporateMissionComplete,
  orderCorporateCreditPackage,
  shareMissionToHomeFeed,
} from './managedMissionsApi';
export type {
  CorporateCreditPackage,
  ManagedCorporateMission,
  ManagedCorporateMissionDetails,
  ManagedMissionMember,
  ManagedMissionStage,
  ManagedMissionSubmission,
  WinningOption,
} from './managedRecords';
export {
  deleteCorporateMission,
  deleteCorporateMissionSubmission,
  getManagedCorporateMissionDetails,
} from './missionsApi';
