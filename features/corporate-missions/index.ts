// The feature's face: all that other features, the app and other folders' tests may import of it.
export { DailyTargetGraph } from './DailyTargetGraph';
export { EotmGraph } from './EotmGraph';
export { NO_UNIT, ParticipantProgressBar } from './ParticipantProgressBar';
export { ParticipantRanking } from './ParticipantRanking';
export { BAR_CHART_GRID, axisText, shortValue, valueAxis } from './barChartGrid';
export { isJoint, jointTagOf } from './cardParts';
export { dayKey } from './dayKeys';
