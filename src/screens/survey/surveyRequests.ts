// The requests of a survey's chain, as the upload steps take them: the survey start, a picture
// upload and the submission, each resolving with the server's answer or with no answer. None
// shows anything: the field screen tells the surveyor what an outcome means, and the outbox,
// sending unseen, keeps it with the survey.
import { APIManager, type ApiResponse } from '../../api/APIManager';
import { messageOf, serverMessage } from '../../api/answers';
import { picturesForm } from '../../api/picturesForm';
import { AnswerError } from '../../api/sender';
import type { NoAnswer, PicturesOutcome, UploadPorts } from './surveyUpload';
import type { UploadAnswer } from './types';

/**
 * An answer that came but could not be read is the server's doing, not the network's: sending
 * it again as it is would not help.
 */
function ended(failure: Error | undefined): PicturesOutcome {
  return failure instanceof AnswerError
    ? { kind: 'refused', message: failure.message }
    : { kind: 'noAnswer' };
}

const uploadPictures: UploadPorts['uploadPictures'] = (pictures, onProgress) =>
  picturesForm(pictures).then(
    (form) =>
      new Promise<PicturesOutcome>((resolve) => {
        APIManager.uploadSurveyImages(
          form,
          (answer: unknown) => {
            if (Array.isArray(answer)) resolve({ kind: 'taken', answer: answer as UploadAnswer });
            // A refusal (not a picture, too large) is an answer, but no upload.
            else resolve({ kind: 'refused', message: serverMessage(answer) });
          },
          (_sent, failure) => resolve(ended(failure)),
          onProgress,
        );
      }),
    // A picture the device no longer holds cannot be sent, now or later.
    (error: unknown) => ({ kind: 'refused', message: messageOf(error) }),
  );

const sendStart: UploadPorts['sendStart'] = (record) =>
  new Promise((resolve) =>
    APIManager.sendSurveyerLocation(
      record,
      (response: ApiResponse) =>
        resolve({
          kind: 'answer',
          status: response.data.status,
          message: response.data.message,
          record: response.record,
        }),
      undefined,
      (_sent: boolean, failure: Error) =>
        resolve(
          failure instanceof AnswerError
            ? { kind: 'answer', status: null, message: failure.message, record: null }
            : ({ kind: 'noAnswer' } satisfies NoAnswer),
        ),
    ),
  );

const submit: UploadPorts['submit'] = (records) =>
  new Promise((resolve) =>
    APIManager.onSubmitSurvey(
      records,
      (response: ApiResponse) =>
        resolve({ kind: 'answer', status: response.data.status, message: response.data.message }),
      undefined,
      (_sent: boolean, failure: Error) =>
        resolve(
          failure instanceof AnswerError
            ? { kind: 'answer', status: null, message: failure.message }
            : { kind: 'noAnswer' },
        ),
    ),
  );

export const surveyPorts: UploadPorts = {
  sendStart,
  uploadPictures,
  submit,
  now: () => new Date(),
};
