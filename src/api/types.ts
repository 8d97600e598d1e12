// Shapes that screens see from the server clients.
import type { FailureKind, OperationRow, Takes } from './operations';
import type { AnswerOf } from './shapes';

/** What the ERP server answers: `status` "SUCCESS" or another text, `message`, `data`. */
export interface AnswerEnvelope {
  status: string;
  message?: string;
  data?: any;
  [field: string]: unknown;
}

/** What a response-style operation hands its success continuation. */
export interface ApiResponse<T = any> {
  /** The HTTP status; always 2xx here. */
  status: number;
  /** The parsed answer envelope. */
  data: AnswerEnvelope;
  /** On "SUCCESS": the deciphered record (enciphered answers) or `data` itself (plain answers),
   * checked against the operation's shape. A verdict's unreadable content leaves it out. */
  record?: T;
}

/** A picture taken with the camera. */
export interface PictureRecord {
  uri: string;
  name: string;
  type: string;
}

/** A body-style envelope: on "SUCCESS" its `data` is the checked record. */
export interface CheckedEnvelope<T> extends AnswerEnvelope {
  data?: T;
}

export type SuccessOf<S extends OperationRow> = S['answer'] extends 'raw'
  ? (body: AnswerOf<S['shape']> | AnswerEnvelope) => void
  : S['style'] extends 'body'
    ? (envelope: CheckedEnvelope<AnswerOf<S['shape']>>) => void
    : (response: ApiResponse<AnswerOf<S['shape']>>) => void;

export type FailureOf<F extends FailureKind> = F extends 'J'
  ? (message: string) => void
  : (error: Error) => void;

type Lead<T extends Takes> = T extends 'nothing'
  ? []
  : T extends 'record'
    ? [record: object]
    : T extends 'mobile'
      ? [mobile: string]
      : T extends 'date'
        ? [date: string]
        : T extends 'dateAndDays'
          ? [date: string, noDays: number | string]
          : T extends 'userAndPassword'
            ? [username: string, password: string]
            : T extends 'logCredentialAndRecord'
              ? [ssoId: string, apiSeceretKey: string, record: object]
              : T extends 'form'
                ? [form: FormData]
                : never;

/** Operations marked log, and the upload, also take a continuation told when they end
 * without an answer (no host, no login, transport failure), so a screen can end its spinner;
 * it hears whether the request had gone out. */
type Tail<S extends OperationRow> = S['takes'] extends 'form'
  ? [
      onSuccess: SuccessOf<S>,
      onFailure?: FailureOf<S['failure']>,
      onEnd?: (sent: boolean, failure: Error) => void,
      /** How much of the form has gone out, where the transport can tell. */
      onProgress?: (sentBytes: number, totalBytes: number) => void,
    ]
  : S['failure'] extends 'log' | 'alert'
    ? [
        onSuccess: SuccessOf<S>,
        onFailure?: FailureOf<S['failure']>,
        onEnd?: (sent: boolean, failure: Error) => void,
      ]
    : [onSuccess: SuccessOf<S>, onFailure?: FailureOf<S['failure']>];

export type OperationFn<S extends OperationRow> = (
  ...args: [...Lead<S['takes']>, ...Tail<S>]
) => void;
