import Ionicons from '@expo/vector-icons/Ionicons';

import { Colors } from '../../theme';

const ICON_SIZE = 22;

const MARKS = {
  dash: { name: 'remove', color: Colors.ICON_PRIMARY, label: 'Does not count' },
  done: { name: 'checkmark-circle', color: Colors.ICON_SUCCESS, label: 'Done' },
  missed: { name: 'close-circle', color: Colors.ICON_WARNING, label: 'Missed' },
} as const;

export type TaskCellMarkKind = keyof typeof MARKS;

/** A cell's mark in the daily task graphs, the member's and the observer's alike. */
export function TaskCellMark({ kind }: { kind: TaskCellMarkKind }) {
  const { name, color, label } = MARKS[kind];
  return <Ionicons name={name} size={ICON_SIZE} color={color} accessibilityLabel={label} />;
}
