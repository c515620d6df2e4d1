import type { HintTile } from './records';

export const LETTER_SLOT = 'x';
export const WORD_GAP = '_';

export const slotCount = (placement: string): number =>
  [...placement].filter((character) => character === LETTER_SLOT).length;

/**
 * The answer as the pattern spells it: each filled slot gives its tile's letter as the server sent
 * it, each gap one blank; an empty slot and any other character give nothing.
 */
export function answerOf(placement: string, selection: readonly HintTile[]): string {
  let slot = 0;
  let answer = '';
  for (const character of placement) {
    if (character === LETTER_SLOT) {
      answer += selection[slot]?.letter ?? '';
      slot += 1;
    } else if (character === WORD_GAP) {
      answer += ' ';
    }
  }
  return answer;
}

/** The selection after a tile press: a picked tile or a full row changes nothing. */
export function pick(
  selection: readonly HintTile[],
  tile: HintTile,
  slots: number,
): readonly HintTile[] {
  if (selection.length >= slots || selection.some((picked) => picked.id === tile.id)) {
    return selection;
  }
  return [...selection, tile];
}
