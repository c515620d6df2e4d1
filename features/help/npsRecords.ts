// The satisfaction survey's questions, the answers kept while it is open and what is sent.
import { asBoolean, asId, asList, asRecord, asText, type Id } from '../../api/reply';
import type { AssetHandle } from '../../assets';
import { Assets, RATING_INDEX } from '../../theme';
import type { NpsSubmission } from './npsApi';

export const NPS_QUESTION_TYPE = { RATING: 1, TEXT_AREA: 2, RADIO: 3, CHECK_LIST: 4 } as const;

/** What the frame hands over: one survey form with camel-case keys, as the server sent it. */
export type NpsFormProps = {
  sessionId?: unknown;
  propertyId?: unknown;
  questionFields?: unknown;
  title?: unknown;
  thankYouMessage?: unknown;
};

export type NpsChoice = {
  readonly title: string;
  readonly subtitle: string;
  readonly allowFreeText: boolean;
  readonly disabled: boolean;
  /** What the member typed into the choice's own box. */
  readonly freeText: string;
};

export type NpsQuestionField = {
  readonly id: Id;
  readonly type: unknown;
  readonly title: string;
  readonly required: boolean;
  readonly data: readonly NpsChoice[];
};

export type NpsFace = {
  readonly value: number;
  readonly image: AssetHandle;
  readonly accent: string;
};

export type NpsAnswerData = NpsFace | NpsChoice | string | null;

export type NpsAnswer = { readonly id: Id; readonly type: unknown; readonly data: NpsAnswerData };

const { nps } = Assets.icons;
const face = (value: number, image: AssetHandle, band: 0 | 1 | 2 | 3): NpsFace => ({
  value,
  image,
  accent: RATING_INDEX[band],
});

/** The ten faces of a rating, from 1 to 10. */
export const NPS_RATING_FACES: readonly NpsFace[] = [
  face(1, nps.rateOne, 0),
  face(2, nps.rateTwo, 0),
  face(3, nps.rateThree, 0),
  face(4, nps.rateFour, 1),
  face(5, nps.rateFive, 1),
  face(6, nps.rateSix, 1),
  face(7, nps.rateSeven, 2),
  face(8, nps.rateEight, 2),
  face(9, nps.rateNine, 3),
  face(10, nps.rateTen, 3),
];

/** A rating starts on the face of 9. */
export const DEFAULT_FACE_INDEX = 8;

export type QuestionInput = 'rating' | 'radio' | 'text';

/** The input a question shows; an unknown kind is a text question. */
export function inputOf(type: unknown): QuestionInput {
  if (type === NPS_QUESTION_TYPE.RATING) return 'rating';
  if (type === NPS_QUESTION_TYPE.RADIO) return 'radio';
  return 'text';
}

const toChoice = (value: unknown): NpsChoice => {
  const choice = asRecord(value);
  return {
    title: asText(choice.title),
    subtitle: asText(choice.subtitle),
    allowFreeText: asBoolean(choice.allowFreeText),
    disabled: asBoolean(choice.disabled),
    freeText: '',
  };
};

/** The questions of a form in the order shown; a missing list is none. */
export function toQuestionFields(value: unknown): NpsQuestionField[] {
  return asList(value).map((item) => {
    const question = asRecord(item);
    return {
      id: asId(question.id),
      type: question.type,
      title: asText(question.title),
      required: question.required === true,
      data: inputOf(question.type) === 'radio' ? asList(question.data).map(toChoice) : [],
    };
  });
}

const DEFAULT_DATA: Record<QuestionInput, () => NpsAnswerData> = {
  rating: () => NPS_RATING_FACES[DEFAULT_FACE_INDEX] ?? null,
  radio: () => null,
  text: () => '',
};

export const defaultAnswers = (questions: readonly NpsQuestionField[]): NpsAnswer[] =>
  questions.map(({ id, type }) => ({ id, type, data: DEFAULT_DATA[inputOf(type)]() }));

/** False while a required question has no answer; a blank typed is an answer. */
export function isSubmittable(
  questions: readonly NpsQuestionField[],
  answers: readonly NpsAnswer[],
): boolean {
  return questions.every((question, index) => {
    const data = answers[index]?.data ?? null;
    return !question.required || (data !== null && data !== '');
  });
}

const isFace = (data: NpsAnswerData): data is NpsFace =>
  typeof data === 'object' && data !== null && 'value' in data;

export const isChoice = (data: NpsAnswerData): data is NpsChoice =>
  typeof data === 'object' && data !== null && 'allowFreeText' in data;

function submittedValue(data: NpsAnswerData): string | number | null {
  if (data === null) return null;
  if (typeof data === 'string') return data;
  if (isFace(data)) return data.value;
  return data.allowFreeText ? `${data.title} - ${data.freeText}` : data.title;
}

/**
 * One entry per answered question, in order. A choice question left without a choice has nothing
 * to send and is left out; only an optional one can be, since a required one holds Submit back.
 */
export function toSubmissions(answers: readonly NpsAnswer[]): NpsSubmission[] {
  return answers.flatMap(({ id, data }) => {
    const value = submittedValue(data);
    return value === null ? [] : [{ questionFieldId: id, data: [value] }];
  });
}

/** Choices are told apart by what they say, not by what was typed into them. */
export const sameChoice = (a: NpsChoice, b: NpsChoice): boolean =>
  a.title === b.title &&
  a.subtitle === b.subtitle &&
  a.allowFreeText === b.allowFreeText &&
  a.disabled === b.disabled;
