// What a message text holds: mentions of members and links, as the bubble, the chat list and the
// input read them.
import type { Id } from '../../../api/reply';
import {
  splitText,
  type MentionType,
  type PatternType,
  type TextRun,
} from '../../../core/platform/mentions';
import { Colors } from '../../../theme';
import { readable } from '../../../theme/readable';
import type { Mention } from '../chatRecords';

/** The one mention of the chats: "@", a blank after each one chosen in the input. */
export const MentionParserType: MentionType = { trigger: '@', spaceAfter: true };

/**
 * Mentions and links in the highlight colour, taken to the shade that reads on the darker bubble
 * (the highlight itself reads at about 2:1 on white).
 */
export const MESSAGE_HIGHLIGHT = readable(Colors.TEXT_HIGHLIGHT, Colors.MESSAGE_SELF_BUBBLE);

/**
 * A web address: "http://", "https://" or "www.", a host with its dotted ending, then a path that
 * never ends in a comma, a full stop or an opening bracket. One group around the whole, so a
 * split keeps the matches.
 */
export const LINK_PATTERN =
  /((?:https?:\/\/|www\.)[-a-z0-9@:%._+~#=]{1,256}\.(?:xn--)?[a-z0-9-]{2,20}\b(?:[-a-z0-9@:%_+[\],.~#?&/=]*[-a-z0-9@:%_+\]~#?&/=])*)/gi;

const LinkPartType: PatternType = { name: 'link', pattern: LINK_PATTERN };

/** A message text cut into plain runs, links and mentions; links are tried first. */
export const messageRuns = (text: string): TextRun[] =>
  splitText(text, [LinkPartType, MentionParserType]);

/** Whether a message text holds a link a member can press. */
export function holdsLink(text: string): boolean {
  try {
    return messageRuns(text).some((run) => run.kind === 'pattern');
  } catch {
    return false;
  }
}

// The markup carries ids as text; members' ids are whole numbers.
const idOf = (text: string): Id =>
  /^[1-9]\d*$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;

/** The members a text mentions, in order, repeats kept. */
export function getMentionList(text: string): Mention[] {
  return splitText(text, [MentionParserType]).flatMap((run) =>
    run.kind === 'mention' ? [{ id: idOf(run.mention.id), name: run.mention.name }] : [],
  );
}
