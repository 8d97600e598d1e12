// The outbox as the landing shows it: the surveyor's surveys waiting on the phone, oldest first,
// each with its farmer, plots, pictures and state, the one being sent with its progress.
import { useEffect, useMemo, useState } from 'react';

import { log } from '../../api/log';
import { onOutboxChange, readOutbox, sendingSurvey, type OutboxSurvey } from './outbox';
import type { UploadProgress } from './surveyUpload';

export type OutboxRowState =
  | { kind: 'waiting' }
  | { kind: 'sending'; progress: UploadProgress | null }
  | { kind: 'refused'; message: string };

export interface OutboxRow {
  id: string;
  farmerCode: string;
  farmerName: string;
  plots: number;
  pictures: number;
  state: OutboxRowState;
}

/** A stored value as the row shows it: texts and numbers only. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function outboxRow(
  survey: OutboxSurvey,
  sending: ReturnType<typeof sendingSurvey>,
): OutboxRow {
  const pictures =
    (survey.farmer.farmerImages?.length ?? 0) +
    survey.plots.reduce((sum, plot) => sum + (plot.geoData?.fieldImages?.length ?? 0), 0);
  let state: OutboxRowState;
  if (sending?.id === survey.id) state = { kind: 'sending', progress: sending.progress };
  else if (survey.state === 'refused') state = { kind: 'refused', message: survey.message ?? '' };
  else state = { kind: 'waiting' };
  return {
    id: survey.id,
    farmerCode: text(survey.farmer.codeNumber),
    farmerName: text(survey.farmer.name),
    plots: survey.plots.length,
    pictures,
    state,
  };
}

/**
 * The outbox surveys of this surveyor (every survey while no surveyor is known). The outbox is
 * read again when it changes; a send's progress only redraws the rows.
 */
export function useOutbox(userId: unknown): OutboxRow[] {
  const [surveys, setSurveys] = useState<OutboxSurvey[]>([]);
  const [sending, setSendingNow] = useState(sendingSurvey);
  useEffect(() => {
    let live = true;
    let reading = 0;
    const refresh = () => {
      const run = ++reading;
      readOutbox().then(
        (all) => {
          if (!live || run !== reading) return;
          setSendingNow(sendingSurvey());
          setSurveys(
            all.filter(
              (survey) =>
                userId === undefined ||
                userId === null ||
                String(survey.start.userId) === String(userId),
            ),
          );
        },
        (error: unknown) => log.warn('Survey - unable to read the outbox:', String(error)),
      );
    };
    refresh();
    const stop = onOutboxChange((what) => {
      if (what === 'stored') refresh();
      else setSendingNow(sendingSurvey());
    });
    return () => {
      live = false;
      stop();
    };
  }, [userId]);
  return useMemo(() => surveys.map((survey) => outboxRow(survey, sending)), [surveys, sending]);
}
