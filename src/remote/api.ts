import { config } from '@/config';
import { API_PATH } from '@/config_defaults';
import type { CustomerModel } from '@/model/customer_model';
import { decimalText, integerArgText, stringifyJson } from '@/model/json_value';
import { errorText } from '@/model/result';
import { transport as platformTransport, type HttpTransport } from '@/platform/http';
import { decodeBody, type DecodedBody } from './json_decode';
import { log } from '@/log';

/** An answer of the server: its status, its decoded body and the body's text as received. */
export type ApiResponse = {
  status: number;
  body: DecodedBody;
  headers: Record<string, string>;
  /** Kept for offline use as it came, so that decoding it again gives the same literals. */
  text: string;
};

/**
 * What every operation resolves to; nothing here rejects. A 2xx status is an answer (callers still
 * test for exactly 200); any other status is a failure carrying the answer; no answer at all (time-out,
 * refused or broken connection) is a failure without one.
 */
export type ApiResult =
  | { ok: true; response: ApiResponse }
  | { ok: false; reason: 'status'; response: ApiResponse; message: string }
  | { ok: false; reason: 'timeout' | 'network'; response: null; message: string };

export type ApiSettings = {
  /** The server's root address, ending with "/". */
  root: string;
  clientKey: string;
  timeoutMs: number;
};

const TIMEOUT_MS = 60000;
const CLIENT_KEY_HEADER = 'Vanto-Agent';
const MASK = '********';

type Param = readonly [key: string, value: string];

/** The text form of a value the caller gives as text: an absent value is sent as "null". */
function text(value: string | null | undefined): string {
  return value ?? 'null';
}

function queryString(params: readonly Param[]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The plain map notation the promotion log line uses: {page: 0, size: 10, categorie: 0}. */
function mapNotation(params: readonly Param[]): string {
  return `{${params.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

function paramsJson(params: readonly Param[]): string {
  return stringifyJson(Object.fromEntries(params));
}

/** Header values no log line may show: the client key and any credential. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    const lower = key.toLowerCase();
    out[key] =
      lower === CLIENT_KEY_HEADER.toLowerCase() || lower === 'authorization' ? MASK : value;
  }
  return out;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** A request given up on at the time-out: no answer came in time. */
class TimedOut extends Error {
  constructor(timeoutMs: number) {
    super(`timeout of ${timeoutMs}ms exceeded`);
  }
}

export function createApi(
  getSettings: () => ApiSettings,
  transport: HttpTransport = platformTransport,
) {
  const TAG = 'API';
  // Once the first operation that asks for it has attached the full logger, every later request
  // is logged in full too, as an interceptor attached to a shared client would.
  let loggerAttached = false;

  function attachRequestLogger(): void {
    loggerAttached = true;
  }

  function logRequest(
    method: string,
    url: string,
    headers: Record<string, string>,
    params: readonly Param[] | null,
    timeoutMs: number,
  ): void {
    log(`${TAG}:request ${method} ${url}`);
    log(`${TAG}:request options ${stringifyJson({ timeout: timeoutMs, responseType: 'text' })}`);
    log(`${TAG}:request headers ${stringifyJson(maskHeaders(headers))}`);
    log(`${TAG}:request body ${params ? paramsJson(params) : 'null'}`);
  }

  function logResponse(path: string, response: ApiResponse, raw: string): void {
    log(`${TAG}:response ${response.status} ${path}`);
    log(`${TAG}:response headers ${stringifyJson(maskHeaders(response.headers))}`);
    log(`${TAG}:response body ${raw}`);
  }

  async function send(
    method: 'GET' | 'POST',
    path: string,
    params: readonly Param[],
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiResult> {
    const settings = getSettings();
    let url = path;
    let body: FormData | undefined;
    if (method === 'GET') {
      if (params.length > 0) url = `${path}?${queryString(params)}`;
    } else {
      body = new transport.FormData();
      for (const [key, value] of params) body.append(key, value);
    }
    const headers = { [CLIENT_KEY_HEADER]: settings.clientKey, ...extraHeaders };
    const address = settings.root + API_PATH + url;
    const logged = loggerAttached;
    if (logged)
      logRequest(method, address, headers, method === 'POST' ? params : null, settings.timeoutMs);

    // The whole exchange, the body included, must end within the time-out.
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, settings.timeoutMs);
    try {
      const response = await transport.fetch(address, {
        method,
        headers,
        body,
        signal: abort.signal,
      });
      // Bodies are decoded once, by us, so that number literals keep their source text.
      const raw = await response.text();
      const answer: ApiResponse = {
        status: response.status,
        body: decodeBody(raw),
        headers: headerRecord(response.headers),
        text: raw,
      };
      if (logged) logResponse(url, answer, raw);
      if (response.status >= 200 && response.status <= 299) return { ok: true, response: answer };
      return {
        ok: false,
        reason: 'status',
        response: answer,
        message: `Request failed with status code ${response.status}`,
      };
    } catch (error: unknown) {
      const failure = timedOut ? new TimedOut(settings.timeoutMs) : error;
      if (logged) log(`${TAG}:error ${errorText(failure)}`);
      return {
        ok: false,
        reason: timedOut ? 'timeout' : 'network',
        response: null,
        message: errorText(failure),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  function logCall(operation: string, details: string): void {
    log(`${TAG}:${operation} ${details}`);
  }

  function bearer(idToken: string | undefined): Record<string, string> {
    return idToken ? { Authorization: `Bearer ${idToken}` } : {};
  }

  return {
    TAG,

    /** The image base address: pictures are this root followed by the record's path, as is. */
    get BASE_URL_IMG(): string {
      return getSettings().root;
    },

    findWalletsUser(customer: string): Promise<ApiResult> {
      return send('GET', 'wallet', [['customer', text(customer)]]);
    },

    findLigneWallet(wallet: string, page: number, size: number): Promise<ApiResult> {
      return send('GET', 'lignewallet', [
        ['wallet', text(wallet)],
        ['page', integerArgText(page)],
        ['size', integerArgText(size)],
      ]);
    },

    creditWalletMagasin(
      customer: string,
      barcode: string,
      lat: number,
      lng: number,
    ): Promise<ApiResult> {
      attachRequestLogger();
      return send('POST', 'lignewallet', [
        ['customer', text(customer)],
        ['barcode', text(barcode)],
        ['lat', decimalText(lat)],
        ['lng', decimalText(lng)],
      ]);
    },

    adminCreditWalletMagasin(customer: string, barcode: string): Promise<ApiResult> {
      const params: Param[] = [
        ['customer', text(customer)],
        ['barcode', text(barcode)],
      ];
      logCall('adminCreditWalletMagasin', paramsJson(params));
      return send('POST', 'add_lignewallet', params);
    },

    /** `idToken` is the identity provider's proof of the sign-in, so the server can check it. */
    createCustomer(phone: string, firebaseuuid: string, idToken?: string): Promise<ApiResult> {
      const params: Param[] = [
        ['phone', text(phone)],
        ['firebaseuuid', text(firebaseuuid)],
      ];
      logCall('createCustomer', paramsJson(params));
      return send('POST', 'customer', params, bearer(idToken));
    },

    getCustomerByUUID(uuid: string, idToken?: string): Promise<ApiResult> {
      const params: Param[] = [['uuid', text(uuid)]];
      logCall('getCustomerByUUID', paramsJson(params));
      return send('POST', 'get_customer_uuid', params, bearer(idToken));
    },

    getInfosCustomer(customer: string): Promise<ApiResult> {
      return send('POST', 'customer_infos', [['customer', text(customer)]]);
    },

    updateCustomerInfos(customer: CustomerModel): Promise<ApiResult> {
      const params: Param[] = [
        ['phone', customer.phone],
        ['lastname', customer.lastname],
        ['firstname', customer.firstname],
        ['sexe', customer.sexe],
        ['birthday', customer.birthday],
      ];
      logCall('updateCustomerInfos', paramsJson(params));
      attachRequestLogger();
      return send('POST', 'update_customer', params);
    },

    statsCustomer(phone: string): Promise<ApiResult> {
      return send('GET', 'stats_customer', [['phone', text(phone)]]);
    },

    findNotifsCustomer(phone: string): Promise<ApiResult> {
      return send('GET', 'notification', [['phone', text(phone)]]);
    },

    getAppSetting(code: string): Promise<ApiResult> {
      return send('POST', 'get_appsetting', [['code', text(code)]]);
    },

    findMagasins(): Promise<ApiResult> {
      return send('GET', 'getmagasins', []);
    },

    findCategories(): Promise<ApiResult> {
      return send('GET', 'getcategories', []);
    },

    findArticleArrivals(): Promise<ApiResult> {
      return send('GET', 'get_articles_arrival', []);
    },

    getArticles(
      magasin: string,
      categorie: string,
      page: number,
      size: number,
    ): Promise<ApiResult> {
      const params: Param[] = [
        ['categorie', text(categorie)],
        ['magasin', text(magasin)],
        ['page', integerArgText(page)],
        ['size', integerArgText(size)],
      ];
      logCall('getArticles', paramsJson(params));
      return send('POST', 'get_articles', params);
    },

    findAllPromotion(page: number, size: number, categorie: string): Promise<ApiResult> {
      const params: Param[] = [
        ['page', integerArgText(page)],
        ['size', integerArgText(size)],
        ['categorie', text(categorie)],
      ];
      logCall('findAllPromotion', `paramsValue=${mapNotation(params)}`);
      return send('GET', 'promotion', params);
    },
  };
}

export type Api = ReturnType<typeof createApi>;

/** The one client of the app, built from the settings on first use. */
export const API: Api = createApi(() => {
  const settings = config();
  return { root: settings.serverRoot, clientKey: settings.clientKey, timeoutMs: TIMEOUT_MS };
});
