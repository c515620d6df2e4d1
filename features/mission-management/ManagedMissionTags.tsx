import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { Tag } from '../../widgets/avatars/Tag';

const TAG_ICON_SIZE = 12;

const SHARING_COLOURS = { Shared: Colors.MISSION_SHARED, Individual: Colors.MISSION_INDIVIDUAL };

export type ManagedMissionTagsProps = {
  type?: number;
  sharing: 'Shared' | 'Individual' | undefined;
  style?: StyleProp<ViewStyle>;
};

/** The kind and sharing tags heading a managed mission, on its card and in its details. */
export const ManagedMissionTags = memo(function ManagedMissionTags({
  type,
  sharing,
  style,
}: ManagedMissionTagsProps) {
  const kind = Types.CORP_MISSION_TYPE(type);
  return (
    <View style={[styles.tags, style]}>
      {kind ? (
        <Tag
          containerStyle={[styles.tag, { backgroundColor: kind.color }]}
          textProps={{ white: true }}
          iconLeft={<Image source={kind.icon_white} style={styles.tagIcon} />}
        >
          {kind.label}
        </Tag>
      ) : null}
      {sharing ? (
        <Tag
          containerStyle={[styles.tag, { backgroundColor: SHARING_COLOURS[sharing] }]}
          textProps={{ white: true }}
        >
          {sharing}
        </Tag>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { paddingHorizontal: MARGIN / 2, gap: MARGIN / 4 },
  tagIcon: { width: TAG_ICON_SIZE, height: TAG_ICON_SIZE, resizeMode: 'contain' },
});
