/*
 * Shows a photo, a row of answer slots and a board of letter tiles. Picked tiles are kept in order
 * in one selection, from which the slots, the dimmed tiles and the answer reported to the parent
 * are all derived. The placement pattern decides where slots and word gaps stand and how many
 * letters fit. Shuffling rebuilds the board alone and leaves the selection as it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import shuffle from 'lodash/shuffle';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import Animated, { BounceIn } from 'react-native-reanimated';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { answerOf, LETTER_SLOT, pick, slotCount, WORD_GAP } from './quizAnswer';
import type { HintTile } from './records';

const PHOTO_HEIGHT_SHARE = 0.3;
const PHOTO_FADE_MS = 300;
const SIDE_INSET = 64;
const SLOT_SPACING = 6;
/**
 * Slots keep between 18 and 40 whatever the window and the pattern. At the lower limit a long
 * answer wraps to another line.
 */
const SLOT_MIN = 18;
const SLOT_MAX = 40;
const GAP_WIDTH = 20;
const SLOT_STAGGER_MS = 20;
const TILE_DELAY_MAX_MS = 250;
const BOARD_INSET = 60;
const WIDE_BOARD = 300;
const TILES_WIDE = 5;
const TILES_NARROW = 4;
const PICKED_OPACITY = 0.15;
const SHUFFLE_PAUSE_MS = 10;
const TOOL_ICON_SIZE = 24;
const TOOL_LABEL_SIZE = 11;
const SLOT_BORDER = 1;

/**
 * All props are optional: without hints the board is empty, and without a placement there are no
 * slots.
 */
export type ImageQuizProps = {
  question?: string;
  hints?: readonly HintTile[];
  placement?: string;
  onValueChange?: (answer: string) => void;
};

/**
 * The delay is stored with its tile, so it stays the same across renders and changes only when a
 * new board is made.
 */
type BoardTile = { readonly tile: HintTile; readonly delay: number };

// Fresh delays for each new board, so a shuffle bounces the tiles in again.
const onBoard = (tiles: readonly HintTile[]): BoardTile[] =>
  tiles.map((tile) => ({ tile, delay: Math.random() * TILE_DELAY_MAX_MS }));

/**
 * The length counts the whole pattern, word gaps included. For a window of 390 and 8 characters,
 * (390 - 64 - 48) / 8 = 34.75. With 4 characters the 75.5 is cut to 40, and with 20 the 10.3 is
 * raised to 18.
 */
function slotSide(windowWidth: number, patternLength: number): number {
  // An empty pattern would otherwise divide by zero.
  if (patternLength === 0) return SLOT_MAX;
  const side = (windowWidth - SIDE_INSET - SLOT_SPACING * patternLength) / patternLength;
  return Math.min(SLOT_MAX, Math.max(SLOT_MIN, side));
}

/**
 * A window of 390 leaves 326, so five tiles share 266 at 53.2 each. A window of 360 leaves 296,
 * below the limit of 300, so four tiles share 236 at 59 each.
 */
function tileSide(windowWidth: number): number {
  const width = windowWidth - SIDE_INSET;
  return (width - BOARD_INSET) / (width >= WIDE_BOARD ? TILES_WIDE : TILES_NARROW);
}

function Photo({ uri, height }: { uri: string; height: number }) {
  // The photo stays transparent over the placeholder colour until it has loaded, then fades in
  // over 300 ms. If it never loads, the placeholder remains.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.photoFrame, { height }]}>
      <Animated.View
        style={[
          styles.photo,
          {
            opacity: loaded ? 1 : 0,
            transitionProperty: 'opacity',
            transitionDuration: PHOTO_FADE_MS,
          },
        ]}
      >
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={styles.photo}
          onLoad={() => setLoaded(true)}
          accessibilityLabel="Quiz photo"
          testID="quiz-photo"
        />
      </Animated.View>
    </View>
  );
}

type TileProps = {
  tile: HintTile;
  side: number;
  picked: boolean;
  delay: number;
  onPress: (tile: HintTile) => void;
};

/**
 * Memoised so that a pick redraws just the tiles whose props changed. This relies on onPress
 * keeping its identity, which onTile's useCallback provides.
 */
const Tile = memo(function Tile({ tile, side, picked, delay, onPress }: TileProps) {
  const size: ViewStyle = { width: side, height: side };
  return (
    <Animated.View entering={BounceIn.delay(delay)} style={styles.tileCell}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={tile.letter.toUpperCase()}
        accessibilityState={{ disabled: picked }}
        disabled={picked}
        onPress={() => onPress(tile)}
        style={[styles.tile, size, picked && styles.picked]}
        testID={`quiz-tile-${tile.id}`}
      >
        <P semibold size={side / 2}>
          {tile.letter.toUpperCase()}
        </P>
      </TouchableOpacity>
    </Animated.View>
  );
});

type ToolProps = { label: string; icon: 'backspace-outline' | 'shuffle'; onPress: () => void };

/**
 * The label also makes the test id, so CLEAR becomes quiz-clear and changing the text changes the
 * id.
 */
function Tool({ label, icon, onPress }: ToolProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tool}
      testID={`quiz-${label.toLowerCase()}`}
    >
      <Ionicons name={icon} size={TOOL_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      <P semibold size={TOOL_LABEL_SIZE}>
        {label}
      </P>
    </TouchableOpacity>
  );
}

/** The photo quiz: the member spells what the photo shows by picking letter tiles into slots. */
export function ImageQuiz({ question = '', hints, placement = '', onValueChange }: ImageQuizProps) {
  const { width, height } = useWindowDimensions();
  // The picked tiles in the order of picking: the tile at index 0 fills the first slot.
  const [selection, setSelection] = useState<readonly HintTile[]>([]);
  // The initialiser runs on mount only, so later renders keep the same order and delays.
  const [board, setBoard] = useState<readonly BoardTile[]>(() => onBoard(hints ?? []));
  const shuffleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const slots = slotCount(placement);

  // Reports on mount too, with nothing picked yet, and again after each change of the selection. A
  // parent that passes a new function on every render is also called after each render.
  useEffect(() => {
    onValueChange?.(answerOf(placement, selection));
  }, [onValueChange, placement, selection]);

  // Cancels a pending shuffle on unmount, so the timer does not set state on a quiz that is gone.
  useEffect(() => () => clearTimeout(shuffleTimer.current), []);

  // The updater form works on the latest selection, so quick presses do not lose a pick, and the
  // callback changes only with the number of slots.
  const onTile = useCallback(
    (tile: HintTile) => setSelection((current) => pick(current, tile, slots)),
    [slots],
  );
  // Takes back the last picked letter only. On an empty selection it yields an empty one again.
  const onClear = () => setSelection((current) => current.slice(0, -1));
  const onShuffle = () => {
    // During the pause the board is empty, so a second press takes the tiles from the hints rather
    // than shuffling nothing.
    const tiles = board.length > 0 ? board.map((entry) => entry.tile) : (hints ?? []);
    // Tiles are keyed by id, so reordering alone would only move them. Emptying the board first
    // unmounts them, and the new board then plays the entrance again.
    setBoard([]);
    // Drops the earlier press's timer, so quick presses end in one new board.
    clearTimeout(shuffleTimer.current);
    shuffleTimer.current = setTimeout(() => setBoard(onBoard(shuffle(tiles))), SHUFFLE_PAUSE_MS);
  };

  const slot = slotSide(width, placement.length);
  const tile = tileSide(width);
  // Matched by id, not by letter: of two tiles with the same letter, only the one picked is
  // dimmed.
  const pickedIds = new Set(selection.map((picked) => picked.id));

  let slotIndex = 0;
  // Positions count every character but k counts letter slots only. In a pattern of two letters, a
  // gap and a letter, the last has position 3 and k 2, and so shows the third picked tile.
  const row = [...placement].map((character, position) => {
    if (character === WORD_GAP) return <View key={position} style={styles.gap} />;
    // Other characters draw nothing and use up no slot number.
    if (character !== LETTER_SLOT) return null;
    const k = slotIndex++;
    // Undefined once k passes the picked letters, which leaves the slot blank and without the
    // filled colours.
    const letter = selection[k]?.letter.toUpperCase();
    return (
      <Animated.View
        key={position}
        entering={BounceIn.delay(k * SLOT_STAGGER_MS)}
        style={[
          styles.slot,
          { width: slot, height: slot },
          letter !== undefined && styles.filledSlot,
        ]}
        testID={`quiz-slot-${k}`}
      >
        <P semibold size={slot / 2}>
          {letter ?? ''}
        </P>
      </Animated.View>
    );
  });

  return (
    <View>
      <Photo uri={question} height={height * PHOTO_HEIGHT_SHARE} />
      <View style={styles.answer} testID="quiz-answer-row">
        {row}
      </View>
      <View style={styles.boardRow}>
        <View style={styles.board}>
          {board.map((entry) => (
            <Tile
              key={entry.tile.id}
              tile={entry.tile}
              side={tile}
              picked={pickedIds.has(entry.tile.id)}
              delay={entry.delay}
              onPress={onTile}
            />
          ))}
        </View>
        <View style={styles.tools}>
          <Tool label="CLEAR" icon="backspace-outline" onPress={onClear} />
          <Tool label="SHUFFLE" icon="shuffle" onPress={onShuffle} />
        </View>
      </View>
    </View>
  );
}

/** Text quizzes have no form in the app. */
export function TextQuiz(_quiz: Record<string, unknown>) {
  // Renders nothing whatever quiz it is given.
  return null;
}

/**
 * The row's gap is the same spacing that slotSide subtracts for each character. Tiles get half of
 * it as padding on each side, which puts 6 between neighbours.
 */
const styles = StyleSheet.create({
  photoFrame: { width: '100%', backgroundColor: Colors.BACKGROUND_PLACEHOLDER },
  photo: { width: '100%', height: '100%' },
  answer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN,
    gap: SLOT_SPACING,
  },
  gap: { width: GAP_WIDTH },
  slot: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_WHITE,
    borderWidth: SLOT_BORDER,
    borderColor: Colors.BORDER_GREY_DARK,
    borderRadius: BORDER_RADIUS,
  },
  filledSlot: { backgroundColor: Colors.BACKGROUND_ALERT, borderColor: Colors.BACKGROUND_ALERT },
  boardRow: { flexDirection: 'row', paddingHorizontal: MARGIN },
  board: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tileCell: { padding: SLOT_SPACING / 2 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY_LIGHT,
    borderRadius: BORDER_RADIUS,
  },
  picked: { opacity: PICKED_OPACITY },
  tools: { justifyContent: 'flex-start', gap: MARGIN },
  tool: { alignItems: 'center', padding: SLOT_SPACING },
});
