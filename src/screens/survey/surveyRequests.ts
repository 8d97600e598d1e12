// The requests of a survey's chain, as the upload steps take them: the survey start, a picture
// upload and the submission, each resolving with the server's answer or with no answer. None
// shows anything: the field screen tells the surveyor what an outcome means, and the outbox,
// sending unseen, keeps it with the survey.
import { APIManager, type ApiResponse } from '../../api/APIManager';
import { isUnreadable, messageOf, serverMessage, UNREADABLE } from '../../api/answers';
import { log } from '../../api/log';
import { picturesForm } from '../../api/picturesForm';
import { isUploadOf, type NoAnswer, type PicturesOutcome, type UploadPorts } from './surveyUpload';

/**
 * An answer that came but could not be read is the server's doing, not the network's: sending
 * it again as it is would not help.
 */
function ended(failure: Error | undefined): PicturesOutcome {
  return isUnreadable(failure) ? { kind: 'refused', message: UNREADABLE } : { kind: 'noAnswer' };
}

const uploadPictures: UploadPorts['uploadPictures'] = (pictures, onProgress) =>
  picturesForm(pictures).then(
    (form) =>
      new Promise<PicturesOutcome>((resolve) => {
        APIManager.uploadSurveyImages(
          form,
          (answer: unknown) => {
            if (isUploadOf(answer, pictures.length)) {
              resolve({ kind: 'taken', answer });
            } else if (Array.isArray(answer)) {
              // Not one picture for each sent: nothing of it is kept, and they all go again.
              log.warn(
                `Survey - upload answered ${answer.length} entries for ${pictures.length} pictures`,
              );
              resolve({ kind: 'refused', message: UNREADABLE });
            } else {
              // A refusal (not a picture, too large) is an answer, but no upload.
              resolve({ kind: 'refused', message: serverMessage(answer) });
            }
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
          isUnreadable(failure)
            ? { kind: 'answer', status: null, message: UNREADABLE, record: null }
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
          isUnreadable(failure)
            ? { kind: 'answer', status: null, message: UNREADABLE }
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
