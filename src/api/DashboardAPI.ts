// The dashboards' own client for the mill's cane reporting service. Unlike APIManager it has
// one whole base address of its own (not the chosen ERP host), one dashboard credential for
// every user, no request body and no cipher; arguments travel in the query.
//
// The base address is the configured default until an address is set; one set in an earlier run
// of the app (stored under `api`) is read back before the first request, so it stays in force.
import { config } from './config';
import { keyValueStore } from '../platform/keyValueStore';
import { basicAuthorization } from './base64';
import { sendRequest } from './http/transport';
import { UNREADABLE } from './answers';
import { log } from './log';
import { PAYMENT_SUMMARY } from './records';
import { decodeAnswer, record } from './shapes';

/** Transport failures and bodies that are not JSON give the message text; a success
 * continuation that throws gives its error. */
export type DashboardFailure = (failure: string | Error) => void;

function query(pairs: [string, string | number][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/** Where the base address chosen in the dashboards' address dialog is kept, as plain text. */
export const STORED_BASE_ADDRESS_KEY = 'api';

/** Why an answer is not of the payment report's shape; null when it is. Only a "SUCCESS" carries
 * the summary the screen reads. */
function unreadable(body: unknown): string | null {
  const envelope = body as { status?: unknown; data?: unknown } | null;
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) {
    return 'the body is not an envelope';
  }
  if (typeof envelope.status !== 'string') return 'the envelope has no status';
  if (envelope.status !== 'SUCCESS') return null;
  const decoded = decodeAnswer(record(PAYMENT_SUMMARY), envelope.data);
  return decoded.ok ? null : decoded.problem;
}

export class DashboardAPI {
  private static baseAddress: string = config.dashboard.baseAddress;
  private static set = false;
  private static storedRead: Promise<void> | null = null;
  private static storedLoaded = false;
  /** The address in force before any was set this run: the stored one, else the default. */
  private static startAddress: string = config.dashboard.baseAddress;

  /** In force for requests started from now until the app ends; the caller stores it under `api`. */
  static setBaseAddress(address: string): void {
    DashboardAPI.baseAddress = address;
    DashboardAPI.set = true;
  }

  /**
   * Reads the address stored under `api` once per run and puts it in force, unless an address
   * was set meanwhile. Requests wait for it; the admin screen starts it when it opens.
   */
  static loadStoredBaseAddress(): Promise<void> {
    let read = DashboardAPI.storedRead;
    if (!read) {
      read = keyValueStore.getItem(STORED_BASE_ADDRESS_KEY).then(
        (stored: string | null) => {
          if (typeof stored === 'string' && stored.trim() !== '') {
            DashboardAPI.startAddress = stored;
            if (!DashboardAPI.set) DashboardAPI.baseAddress = stored;
          }
          DashboardAPI.storedLoaded = true;
        },
        (error: unknown) => {
          log.warn('DashboardAPI - unable to read the stored base address:', String(error));
          DashboardAPI.storedLoaded = true;
        },
      );
      DashboardAPI.storedRead = read;
    }
    return read;
  }

  static getBaseAddress(): string {
    return DashboardAPI.baseAddress;
  }

  static getPaymentReport(
    paymentType: string,
    filterValue: string,
    date: string,
    villageCode: string,
    onSuccess: (body: any) => void,
    onFailure?: DashboardFailure,
  ): void {
    DashboardAPI.post(
      'getPaymentReport',
      'erp-api-cane/v1/f/payout/schsum?' +
        query([
          ['paymentType', paymentType],
          ['paymentFilterValue', filterValue],
          ['transactionDate', date],
          ['shiftType', 1],
          ['villageCode', villageCode],
        ]),
      onSuccess,
      onFailure,
    );
  }

  private static post(
    operation: string,
    pathAndQuery: string,
    onSuccess: (body: any) => void,
    onFailure?: DashboardFailure,
  ): void {
    // The address in force at the moment of the call; before anything was set this run, that is
    // the stored one, which may still be on its way.
    if (DashboardAPI.set || DashboardAPI.storedLoaded) {
      DashboardAPI.send(DashboardAPI.baseAddress, operation, pathAndQuery, onSuccess, onFailure);
    } else {
      DashboardAPI.loadStoredBaseAddress().then(() =>
        DashboardAPI.send(DashboardAPI.startAddress, operation, pathAndQuery, onSuccess, onFailure),
      );
    }
  }

  private static send(
    baseAddress: string,
    operation: string,
    pathAndQuery: string,
    onSuccess: (body: any) => void,
    onFailure?: DashboardFailure,
  ): void {
    const fail = (failure: string | Error) => {
      log.warn(
        `DashboardAPI - ${operation} failed:`,
        failure instanceof Error ? failure.message : failure,
      );
      if (!onFailure) return;
      try {
        onFailure(failure);
      } catch (error) {
        log.warn(
          `DashboardAPI - ${operation}: failure continuation failed:`,
          (error as Error)?.message,
        );
      }
    };
    const { username, password } = config.dashboard;
    sendRequest(
      {
        operation,
        method: 'POST',
        // Joined as is: the base address carries its own closing slash.
        url: baseAddress + pathAndQuery,
        headers: {
          Authorization: basicAuthorization(username, password),
          'Content-Type': 'application/json',
        },
      },
      config.timeouts.jsonMs,
    ).then(
      (response) => {
        let body: unknown;
        try {
          body = JSON.parse(response.text);
        } catch {
          fail('The answer is not JSON');
          return;
        }
        const problem = unreadable(body);
        if (problem) {
          log.warn(`DashboardAPI - ${operation}: the answer could not be read (${problem})`);
          fail(UNREADABLE);
          return;
        }
        try {
          onSuccess(body);
        } catch (error) {
          fail(error instanceof Error ? error : new Error(String(error)));
        }
      },
      (error) => fail(error instanceof Error ? error.message : String(error)),
    );
  }
}
