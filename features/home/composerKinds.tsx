// The composer's modes other than a post: choosing a kind of business opportunity or of corporate
// mission, each continued on its own creation screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { AssetHandle } from '../../assets';
import { Image } from '../../core/platform/image';
import { Colors, MARGIN, type Color } from '../../theme';
import { over, readable } from '../../theme/readable';
import { Types } from '../../theme/Types';
import { P } from '../../theme/Typography';
import { OutlineButtonGroup } from '../../widgets/buttons/OutlineButtonGroup';

/**
 * The mode type is derived from this tuple and `modeOf` searches it, so an entry added here is at
 * once a legal type and an accepted route value. `as const` is needed for that: without it the
 * type would widen to plain `string`.
 */
export const COMPOSER_MODES = ['Opportunity', 'Post', 'Mission'] as const;
export type ComposerMode = (typeof COMPOSER_MODES)[number];
/**
 * The switch offers these two. 'Mission' stays a valid mode that `modeOf` accepts, yet it gets no
 * button here.
 */
const SELECTABLE_MODES: readonly ComposerMode[] = ['Opportunity', 'Post'];

// A kind's tile is drawn on its colour at 10 % opacity; its label in the shade of the colour that
// reads there (kind colours are mid-tones).
const TINT_ALPHA = '1A';
/**
 * The same opacity as a number, for the contrast sum: '1A' in hex is 26, and 26 of 255 is about 10
 * %. Deriving it from `TINT_ALPHA` keeps the background that is drawn and the background the label
 * is measured against in step.
 */
const TINT = parseInt(TINT_ALPHA, 16);
const TILE_ICON_SIZE = 36;
const HELP_ICON_SIZE = 18;
const GRID_COLUMNS = 2;

/** A mode from a route or a link; anything else is none. */
export const modeOf = (value: unknown): ComposerMode | undefined =>
  COMPOSER_MODES.find((mode) => mode === value);

/**
 * Keeps no state: the selected mode comes in as a prop, so a tap shows only once the parent has
 * taken the value from `onSelect` and passed it back.
 */
export function ModeSelector({
  mode,
  onSelect,
}: {
  mode: ComposerMode;
  onSelect: (mode: ComposerMode) => void;
}) {
  return (
    <View style={styles.selector}>
      <OutlineButtonGroup
        options={SELECTABLE_MODES}
        selected={mode}
        onSelectOption={(option) => {
          // Narrows the option back to a `ComposerMode`; a value outside the known modes is
          // dropped without calling `onSelect`.
          const next = modeOf(option);
          if (next) onSelect(next);
        }}
      />
    </View>
  );
}

type Tile = { key: string; label: string; icon: AssetHandle; color: Color; onPress: () => void };

/**
 * Leaves `key` out of its props because React keeps that one for itself and never hands it to the
 * component. The tint is made by appending the alpha digits to the colour, so `color` has to be a
 * six-digit hex value; a named or `rgb()` colour would give an invalid background.
 */
function KindTile({ label, icon, color, onPress }: Omit<Tile, 'key'>) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`composer-kind-${label}`}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: `${color}${TINT_ALPHA}` }]}
    >
      <Image
        source={icon}
        style={[styles.tileIcon, { tintColor: color }]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <P centered semibold color={readable(color, over(color, TINT, Colors.BACKGROUND_PRIMARY))}>
        {label}
      </P>
    </TouchableOpacity>
  );
}

// A handful of tiles inside the composer's scrolling page: plain rows, no list of their own.
function KindGrid({ tiles }: { tiles: readonly Tile[] }) {
  // Cuts the list into rows of two: index 0 opens a row, 1 joins it, 2 opens the next. Five tiles
  // become rows of 2, 2 and 1; an empty list gives no rows.
  const rows: Tile[][] = [];
  tiles.forEach((tile, index) => {
    if (index % GRID_COLUMNS === 0) rows.push([]);
    rows.at(-1)?.push(tile);
  });
  // A last row with a single tile gets an empty filler that flexes like a tile, so the tile keeps
  // half the width instead of stretching across the page.
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((tile) => tile.key).join('-')} style={styles.gridRow}>
          {row.map(({ key, ...tile }) => (
            <KindTile key={key} {...tile} />
          ))}
          {row.length < GRID_COLUMNS ? <View style={styles.gap} /> : null}
        </View>
      ))}
    </View>
  );
}

const opportunityTiles = (from: string | undefined): Tile[] =>
  Types.OPPORTUNITY.map(({ label, value, icon }) => ({
    key: value,
    label,
    icon,
    color: Colors.OPPORTUNITY_CATEGORY(value),
    // `from` is handed on untouched, undefined included, so the creation screen can tell where the
    // member came from.
    onPress: () => NavigationService.navigate('PostAddOpportunity', { type: value, from }),
  }));

export function OpportunityKinds({ from }: { from?: string }) {
  return (
    <View testID="composer-opportunity">
      <P style={styles.title}>What type of opportunity?</P>
      <KindGrid tiles={opportunityTiles(from)} />
    </View>
  );
}

/**
 * Keys are turned into strings because the grid joins them into row keys. A mission type without a
 * colour entry falls back to the secondary accent, since the tile needs a colour for its tint,
 * icon and label.
 */
const missionTiles = (): Tile[] =>
  Types.CORP_MISSION.map(({ label, value, icon }) => ({
    key: String(value),
    label,
    icon,
    color: Types.CORP_MISSION_TYPE(value)?.color ?? Colors.ACCENT_SECONDARY,
    onPress: () => NavigationService.navigate('CorporateMissionCreate', { type: value }),
  }));

/**
 * `single` changes the heading alone, its words and whether the help icon is pushed to the far
 * edge; the tiles are the same either way.
 */
export function MissionKinds({ single }: { single: boolean }) {
  const openAbout = () => ModalService.showModal('CorporateMissionTypesAboutModal');
  return (
    <View testID="composer-mission">
      <TouchableOpacity
        accessibilityRole="button"
        testID="composer-mission-about"
        onPress={openAbout}
        style={[styles.missionTitle, !single && styles.spread]}
      >
        <P>{single ? 'Choose a mission type to create: ' : 'What type of mission?'}</P>
        <Ionicons
          name="help-circle-outline"
          size={HELP_ICON_SIZE}
          color={Colors.ICON_SECONDARY}
          accessibilityLabel="About mission types"
        />
      </TouchableOpacity>
      <KindGrid tiles={missionTiles()} />
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { paddingHorizontal: MARGIN, alignItems: 'flex-start' },
  title: { paddingHorizontal: MARGIN, marginTop: MARGIN },
  missionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN,
    marginTop: MARGIN,
  },
  spread: { justifyContent: 'space-between' },
  grid: { padding: MARGIN, gap: MARGIN },
  gridRow: { flexDirection: 'row', gap: MARGIN },
  gap: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 2,
    padding: MARGIN,
    borderRadius: MARGIN / 2,
  },
  tileIcon: { width: TILE_ICON_SIZE, height: TILE_ICON_SIZE },
});
