// All server work of the app, as static members: the record store, the host choice and
// credentials, location, and one member per ERP operation. The operations are declared in
// operations.ts and sent by sender.ts; here each is only bound to its name.
//
// Conventions every screen relies on:
// - Response-style operations hand their success continuation an ApiResponse: test
//   `response.data.status === 'SUCCESS'` and read `response.record` (already deciphered with the
//   operation's own key and parsed). Body-style operations (`getBanksList`, `uploadImages`)
//   hand over the parsed envelope.
// - Failure continuations: E operations get an Error, J operations the error's message.
//   Nothing sent because no host was chosen gives "No ERP host chosen yet"; a missing or
//   expired login gives "Login has expired"; no answer in time gives "Request timed out".
// - Operations marked log, and `uploadImages`, take an optional last continuation that is
//   told when they end without an answer, so a screen can always end its busy state.
//   `uploadImages` takes one more after it, told how much of the form has gone out
//   (sent and total bytes) where the transport can tell, for a determinate progress bar.
// - No operation throws; a malformed answer ends in the failure path.
import { config } from './config';
import { keyValueStore } from '../platform/keyValueStore';
import {
  getPosition,
  isLocationEnabled,
  promptsToEnable,
  requestEnableLocation,
  watchPosition,
  type Position,
  type WatchOptions,
} from '../platform/location';
import { load, LOGOUT_SET, remove, save, SURVEY_SET } from './localStore';
import { log } from './log';
import { OPERATIONS, type OperationName } from './operations';
import {
  asError,
  guarded,
  parseCall,
  publicAuthorization,
  runOperation,
  userAuthorization,
  type Call,
} from './sender';
import { isOk, sendRequest } from './http/transport';
import { UNREAD } from './shapes';
import type { AnswerEnvelope, ApiResponse, OperationFn } from './types';

export type { AnswerEnvelope, ApiResponse, PictureRecord } from './types';
export type { Position, WatchOptions } from '../platform/location';

const LOCATION_TIMEOUT_MS = 20000;

function operation<N extends OperationName>(name: N): OperationFn<(typeof OPERATIONS)[N]> {
  const row = OPERATIONS[name];
  return ((...args: unknown[]) => {
    void runOperation(name, row, parseCall(row.takes, args));
  }) as OperationFn<(typeof OPERATIONS)[N]>;
}

/** Splits the route service's host list: entries separated by commas, blanks ignored. */
export function splitHosts(multiHost: string): string[] {
  return multiHost
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** Removes the logout set and the directly stored payment login flag `login`. */
export function removeLoginRecords(): void {
  APIManager.removeValueForKey();
  keyValueStore
    .removeItem('login')
    .catch((error) => log.warn('APIManager - Unable to remove key login.', asError(error).message));
}

export class APIManager {
  // ---- settings ----

  /** Developer mode: no route service, no host choice, a typed host on the login screen. */
  static isDev: boolean = config.isDev;

  /** The `Authorization` value of the public credential. */
  static get Basic1(): string {
    return publicAuthorization();
  }

  // ---- local store ----

  /** A found, unexpired value goes to `onValue`; anything else to `onFailure`, if given. */
  static getValueForKey(
    key: string,
    onValue: (value: any) => void,
    onFailure?: (error: Error) => void,
  ): void {
    const name = `getValueForKey(${key})`;
    const fail = (error: unknown) => {
      if (onFailure) guarded(name, 'failure', () => onFailure(asError(error)));
    };
    load(key).then((value) => {
      const failure = guarded(name, 'value', () => onValue(value));
      if (failure) fail(failure);
    }, fail);
  }

  /** Saves for seven days; a missing value keeps the old one. Failures are only logged. */
  static setValueForKey(key: string, value: unknown): void {
    save(key, value).catch((error) => {
      // The value itself never goes to the log: it may be the user record.
      log.warn('APIManager - Unable to set value for key ' + key + '. ' + String(asError(error)));
    });
  }

  /** Removes the logout set: farmerData, fieldData, screenType, logData. */
  static removeValueForKey(): void {
    remove(LOGOUT_SET).catch((error) =>
      log.warn('APIManager - Unable to remove the login records.', asError(error).message),
    );
  }

  /** Removes the survey set: farmerData, fieldData. */
  static removeValuesForSurvey(): void {
    remove(SURVEY_SET).catch((error) =>
      log.warn('APIManager - Unable to remove the survey records.', asError(error).message),
    );
  }

  // ---- host and credentials ----

  /** Hands `onCredential` the user credential of the stored user record; silent without one. */
  static getCredentials(onCredential: (authorization: string) => void): void {
    load('userData').then(
      (user) => {
        const authorization = userAuthorization(user);
        if (authorization)
          guarded('getCredentials', 'credential', () => onCredential(authorization));
      },
      () => undefined,
    );
  }

  /** Asks the route service for the ERP hosts. The answer arrives in the response style. */
  static getIpAddress(
    onSuccess: (response: ApiResponse<any>) => void,
    onFailure?: (message: string) => void,
  ): void {
    const fail = (message: string) => {
      log.warn('APIManager - getIpAddress failed:', message);
      if (onFailure) guarded('getIpAddress', 'failure', () => onFailure(message));
    };
    sendRequest(
      {
        operation: 'getIpAddress',
        method: 'POST',
        url: `http://${config.routeServiceAddress}/zunroute/api/zuncane/kovra`,
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      },
      config.timeouts.jsonMs,
    ).then(
      (response) => {
        if (!isOk(response.status)) {
          fail(`Request failed with status code ${response.status}`);
          return;
        }
        let data: any;
        try {
          data = JSON.parse(response.text);
        } catch {
          fail('The answer is not JSON');
          return;
        }
        try {
          onSuccess({ status: response.status, data, record: data });
        } catch (error) {
          fail(asError(error).message);
        }
      },
      (error) => fail(asError(error).message),
    );
  }

  /**
   * Pings every host of `multiHost` at once; each host whose ping answers 2xx is saved as
   * `ipAddress` when its answer arrives, so the last answer stands.
   */
  static setHost(): void {
    load('multiHost').then(
      (multiHost) => {
        const hosts = typeof multiHost === 'string' ? splitHosts(multiHost) : [];
        if (hosts.length === 0) {
          log.info('APIManager - setHost: no candidate hosts stored');
          return;
        }
        const routeKey = config.routeKeys.ping;
        for (const host of hosts) {
          sendRequest(
            {
              operation: 'ping',
              method: 'POST',
              url: `http://${host}/kovra-erp-api/zun-api/g1/p/${routeKey}/server/ping`,
              headers: { 'Content-Type': 'application/json', Authorization: publicAuthorization() },
              body: '{}',
            },
            config.timeouts.jsonMs,
          ).then(
            (response) => {
              if (isOk(response.status)) {
                APIManager.setValueForKey('ipAddress', host);
              } else {
                log.info(`APIManager - setHost: ${host} answered ${response.status}`);
              }
            },
            (error) =>
              log.info(`APIManager - setHost: ${host} did not answer:`, asError(error).message),
          );
        }
      },
      (error) => log.info('APIManager - setHost: no candidate hosts:', asError(error).message),
    );
  }

  // ---- location ----

  /** Makes sure location is on (asking on Android); true to `onSuccess`, false to `onFailure`. */
  static locationEnabler(
    onSuccess: (enabled: true) => void,
    onFailure?: (enabled: false) => void,
  ): void {
    const enabled = () => {
      guarded('locationEnabler', 'success', () => onSuccess(true));
    };
    const notEnabled = () => {
      if (onFailure) guarded('locationEnabler', 'failure', () => onFailure(false));
    };
    if (!promptsToEnable()) {
      enabled();
      return;
    }
    isLocationEnabled()
      .then((on) => (on ? true : requestEnableLocation()))
      .then((on) => (on ? enabled() : notEnabled()), notEnabled);
  }

  /** One position with high accuracy, or the platform's error (a time-out after 20 s). */
  static getCurrentLocation(
    onSuccess: (position: Position) => void,
    onFailure?: (error: Error) => void,
  ): void {
    APIManager.position(true, onSuccess, onFailure);
  }

  /** One position without high accuracy, or the platform's error (a time-out after 20 s). */
  static getLocation(
    onSuccess: (position: Position) => void,
    onFailure?: (error: Error) => void,
  ): void {
    APIManager.position(false, onSuccess, onFailure);
  }

  /**
   * Reports positions (latitude and longitude only) until the returned function is called;
   * errors go to `onError` and the watch goes on.
   */
  static watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: Error) => void,
  ): () => void {
    return watchPosition(
      options,
      (found) => {
        const position: Position = { latitude: found.latitude, longitude: found.longitude };
        guarded('watchPosition', 'position', () => onPosition(position));
      },
      (error) => {
        if (onError) guarded('watchPosition', 'error', () => onError(asError(error)));
      },
    );
  }

  private static position(
    highAccuracy: boolean,
    onSuccess: (position: Position) => void,
    onFailure?: (error: Error) => void,
  ): void {
    const fail = (error: unknown) => {
      if (onFailure) guarded('location', 'failure', () => onFailure(asError(error)));
    };
    getPosition({ highAccuracy, timeoutMs: LOCATION_TIMEOUT_MS }).then((found) => {
      const position: Position = { latitude: found.latitude, longitude: found.longitude };
      const failure = guarded('location', 'success', () => onSuccess(position));
      if (failure) fail(failure);
    }, fail);
  }

  // ---- login and logout ----

  static onLoginWithMobile = operation('onLoginWithMobile');
  static onSignupWithMobile = operation('onSignupWithMobile');
  static validateOTP = operation('validateOTP');
  static insertLog = operation('insertLog');

  /**
   * Closes the login on the server: sends the logout log entry naming the stored login, and on
   * "SUCCESS" removes the logout set and the payment login flag. `onAnswer` gets the envelope
   * whatever its status; its data is not deciphered. `onEnd` hears when nothing could be sent
   * (no login stored, no host) or no answer came.
   */
  static logOut(onAnswer: (envelope: AnswerEnvelope) => void, onEnd?: () => void): void {
    const end = () => {
      if (onEnd) guarded('logOut', 'end', onEnd);
    };
    Promise.all([load('userData'), load('logData')]).then(
      ([user, logData]) => {
        const record = user as Record<string, unknown> | null;
        const first = Array.isArray(logData)
          ? (logData[0] as Record<string, unknown> | undefined)
          : undefined;
        if (
          !record ||
          typeof record !== 'object' ||
          !first ||
          first.serverResponseId === undefined
        ) {
          log.info('APIManager - logOut: no login record to close');
          end();
          return;
        }
        const call: Call = {
          input: {
            ssoId: record.ssoId as string,
            secretKey: record.apiSeceretKey as string,
            record: {
              pUserLogUserName: record.mobile ?? null,
              pUserLogPassword: null,
              pUserLogCounterKey: null,
              pUserLogDevice: 'mobile',
              pUserLogDeviceId: null,
              pUserLogLoginLocation: null,
              puserloghashkey: first.serverResponseId,
              pUserLogIsSuccess: 1,
            },
          },
          onSuccess: (response: ApiResponse) => {
            if (response.data.status === 'SUCCESS') removeLoginRecords();
            onAnswer(response.data);
          },
          onEnd: end,
        };
        void runOperation(
          'insertLog',
          { ...OPERATIONS.insertLog, answer: 'plain', failure: 'log', shape: UNREAD },
          call,
        );
      },
      () => {
        log.info('APIManager - logOut: no login stored');
        end();
      },
    );
  }

  // ---- farmer self-service ----

  static getFarmerTokenDetails = operation('getFarmerTokenDetails');
  static getFarmerTareDetails = operation('getFarmerTareDetails');
  static getFarmerTotalTareDetails = operation('getFarmerTotalTareDetails');
  static getLastTokenActivity = operation('getLastTokenActivity');
  static getLastTokenGrossData = operation('getLastTokenGrossData');
  static getNotification = operation('getNotification');

  // ---- shared by survey and farmer screens ----

  static getFarmerDetails = operation('getFarmerDetails');
  /** The survey-details request (public credential); screens' `getCaneType` sends it. */
  static getFarmerCaneDetails = operation('getFarmerCaneDetails');

  // ---- yard ----

  static getVehiclesDetails = operation('getVehiclesDetails');
  static lastVehicleVerified = operation('lastVehicleVerified');
  static getTokenDetails = operation('getTokenDetails');
  static updateTokenDetails = operation('updateTokenDetails');

  // ---- EDP ----

  static getTokenDetailsToChange = operation('getTokenDetailsToChange');
  static updateRFID = operation('updateRFID');
  static updateMode = operation('updateMode');
  static updateFarmer = operation('updateFarmer');
  static updateHarvester = operation('updateHarvester');
  static updateTransporter = operation('updateTransporter');
  static tokenLock = operation('tokenLock');
  static bypassToken = operation('bypassToken');
  static getModeList = operation('getModeList');
  static getTranportList = operation('getTranportList');
  static getharvesterList = operation('getharvesterList');
  static getAuthPersonList = operation('getAuthPersonList');

  // ---- field survey ----

  static checkForSurvey = operation('checkForSurvey');
  static sendSurveyerLocation = operation('sendSurveyerLocation');
  static getVarietyList = operation('getVarietyList');
  /** Takes a multipart form whose parts are all named `files` (see `picturesForm`). */
  static uploadImages = operation('uploadImages');

  /**
   * `uploadImages` that shows no alert of its own: the survey's sending, which also runs unseen
   * from the outbox, says itself what an upload without an answer means. `onEnd` hears whether
   * the form went out and why no answer came.
   */
  static uploadSurveyImages(
    form: FormData,
    onSuccess: (body: unknown) => void,
    onEnd: (sent: boolean, failure: Error) => void,
    onProgress?: (sentBytes: number, totalBytes: number) => void,
  ): void {
    void runOperation(
      'uploadImages',
      { ...OPERATIONS.uploadImages, failure: 'log' },
      { input: { form }, onSuccess, onEnd, onProgress },
    );
  }

  static onSubmitSurvey = operation('onSubmitSurvey');
  static getBanksList = operation('getBanksList');
  static updateFarmerDetails = operation('updateFarmerDetails');

  // ---- management dashboards ----

  static getDashboardData = operation('getDashboardData');
  static getTopSurveyPerfm = operation('getTopSurveyPerfm');
  static getAreaCoveredStats = operation('getAreaCoveredStats');
  static getSurveyorStats = operation('getSurveyorStats');
  static getCaneArival = operation('getCaneArival');
  static getVillageWiseIndenting = operation('getVillageWiseIndenting');
  static getIndentChartData = operation('getIndentChartData');
  static getAverageTime = operation('getAverageTime');
  static getDelayedVehicleCount = operation('getDelayedVehicleCount');
  static getDelayedVehicleInYard = operation('getDelayedVehicleInYard');
  static getYardBalance = operation('getYardBalance');
  static getBurnCaneWeight = operation('getBurnCaneWeight');
  static getTareSummary = operation('getTareSummary');
  static getModeWiseSummary = operation('getModeWiseSummary');
  static getLiveModeWiseSummary = operation('getLiveModeWiseSummary');
  static getZoneWiseSummary = operation('getZoneWiseSummary');
  static getDayWiseSummary = operation('getDayWiseSummary');
  static getVillageList = operation('getVillageList');
  static onLoginForPayment = operation('onLoginForPayment');
}
