// The dashboards' own client for the mill's cane reporting service. Unlike APIManager it has
// one whole base address of its own (not the chosen ERP host), one dashboard credential for
// every user, no request body and no cipher; arguments travel in the query.
import { config } from './config';
import { basicAuthorization } from './base64';
import { sendRequest } from './http/transport';
import { log } from './log';

/** Transport failures and bodies that are not JSON give the message text; a success
 * continuation that throws gives its error. */
export type DashboardFailure = (failure: string | Error) => void;

function query(pairs: [string, string | number][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

export class DashboardAPI {
  private static baseAddress: string = config.dashboard.baseAddress;

  /** In force for requests started from now until the app ends; the caller stores it under `api`. */
  static setBaseAddress(address: string): void {
    DashboardAPI.baseAddress = address;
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
        url: DashboardAPI.baseAddress + pathAndQuery,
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
