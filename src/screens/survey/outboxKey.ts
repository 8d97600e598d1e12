// The key that lists the outbox's surveys: the root services look at it at start and when the
// network returns, to load the survey area only when a survey waits on the phone.
export const OUTBOX_KEY = 'surveyOutbox';
