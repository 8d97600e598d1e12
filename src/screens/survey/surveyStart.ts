// The survey's start as the phone records it at "START SURVEY" (`surveyStart`): the farmer, the
// surveyor, the position and the time, with the start's answer once the server gave it. With no
// network then, the start request goes first in the survey's chain, with the same fields.
import { isRecord } from '../../api/answers';
import { surveyIdOf } from './plotRules';
import { newLocalId } from './surveyStore';
import type { Position, SurveyStart, SurveyUser } from './types';

export function newSurveyStart(
  farmerCode: string,
  user: SurveyUser,
  position: Position,
  now: Date,
  answer?: unknown,
): SurveyStart {
  return {
    id: newLocalId(now.getTime()),
    farmerCode,
    userId: user.userId ?? null,
    mobile: user.mobile ?? null,
    position: { latitude: position.latitude, longitude: position.longitude },
    at: now.toISOString(),
    ...(answer === undefined ? {} : { answer }),
  };
}

function isPosition(value: unknown): value is Position {
  return isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);
}

/**
 * The start of the survey under way: the stored one, or, for a survey an earlier build started,
 * one made of its stored `locationResponseId`. Null when the survey cannot be sent.
 */
export function startOfSurvey(
  stored: unknown,
  legacyAnswer: unknown,
  user: SurveyUser,
): SurveyStart | null {
  if (isRecord(stored) && typeof stored.id === 'string' && stored.id !== '') {
    const start = stored as unknown as SurveyStart;
    if (surveyIdOf(start.answer) !== null || isPosition(start.position)) return start;
    return null;
  }
  if (surveyIdOf(legacyAnswer) === null) return null;
  return {
    id: newLocalId(),
    farmerCode: '',
    userId: user.userId ?? null,
    mobile: user.mobile ?? null,
    position: null,
    at: new Date().toISOString(),
    answer: legacyAnswer,
  };
}
