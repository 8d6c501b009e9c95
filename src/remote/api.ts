import {
  create as createHttpClient,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config';
import { API_PATH } from '../config_defaults';
import type { CustomerModel } from '../model/customer_model';
import { decimalText, integerArgText, stringifyJson } from '../model/json_value';
import { errorText } from '../model/result';
import { decodeBody, type DecodedBody } from './json_decode';

/** An answer of the server: its status and its decoded body. */
export type ApiResponse = {
  status: number;
  body: DecodedBody;
  headers: Record<string, string>;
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

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const plain =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON as () => unknown)()
      : headers;
  if (typeof plain !== 'object' || plain === null) return out;
  for (const [key, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null && value !== false) out[key] = String(value);
  }
  return out;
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

export function createApi(getSettings: () => ApiSettings) {
  const TAG = 'API';
  let http: AxiosInstance | null = null;
  let loggerAttached = false;
  // A form body cannot be read back on every platform, so the fields sent are remembered for the
  // request logger.
  const formFields = new WeakMap<object, readonly Param[]>();

  function client(): AxiosInstance {
    if (http) return http;
    const settings = getSettings();
    http = createHttpClient({
      baseURL: settings.root + API_PATH,
      timeout: settings.timeoutMs,
      headers: { [CLIENT_KEY_HEADER]: settings.clientKey },
      // Bodies are decoded once, by us, so that number literals keep their source text.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    return http;
  }

  function attachRequestLogger(): void {
    if (loggerAttached) return;
    loggerAttached = true;
    const instance = client();
    instance.interceptors.request.use((request: InternalAxiosRequestConfig) => {
      const data: unknown = request.data;
      const fields = typeof data === 'object' && data !== null ? formFields.get(data) : undefined;
      console.log(
        `${TAG}:request ${(request.method ?? 'get').toUpperCase()} ${request.baseURL ?? ''}${request.url ?? ''}`,
      );
      console.log(
        `${TAG}:request options ${stringifyJson({ timeout: request.timeout, responseType: request.responseType })}`,
      );
      console.log(
        `${TAG}:request headers ${stringifyJson(maskHeaders(headerRecord(request.headers)))}`,
      );
      console.log(
        `${TAG}:request body ${fields ? paramsJson(fields) : stringifyJson(request.data ?? null)}`,
      );
      return request;
    });
    instance.interceptors.response.use(
      (response) => {
        console.log(`${TAG}:response ${response.status} ${response.config.url ?? ''}`);
        console.log(
          `${TAG}:response headers ${stringifyJson(maskHeaders(headerRecord(response.headers)))}`,
        );
        console.log(
          `${TAG}:response body ${typeof response.data === 'string' ? response.data : ''}`,
        );
        return response;
      },
      (error: unknown) => {
        console.log(`${TAG}:error ${errorText(error)}`);
        return Promise.reject(error);
      },
    );
  }

  async function send(
    method: 'GET' | 'POST',
    path: string,
    params: readonly Param[],
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiResult> {
    const instance = client();
    let url = path;
    let data: FormData | undefined;
    if (method === 'GET') {
      if (params.length > 0) url = `${path}?${queryString(params)}`;
    } else {
      data = new FormData();
      for (const [key, value] of params) data.append(key, value);
      formFields.set(data, params);
    }
    try {
      const response = await instance.request<unknown>({
        method,
        url,
        data,
        headers: extraHeaders,
      });
      const raw = typeof response.data === 'string' ? response.data : '';
      const answer: ApiResponse = {
        status: response.status,
        body: decodeBody(raw),
        headers: headerRecord(response.headers),
      };
      if (response.status >= 200 && response.status <= 299) return { ok: true, response: answer };
      return {
        ok: false,
        reason: 'status',
        response: answer,
        message: `Request failed with status code ${response.status}`,
      };
    } catch (error: unknown) {
      const code = (error as AxiosError | undefined)?.code;
      const message = errorText(error);
      const timedOut = code === 'ECONNABORTED' || code === 'ETIMEDOUT';
      return { ok: false, reason: timedOut ? 'timeout' : 'network', response: null, message };
    }
  }

  function log(operation: string, details: string): void {
    console.log(`${TAG}:${operation} ${details}`);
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
      log('adminCreditWalletMagasin', paramsJson(params));
      return send('POST', 'add_lignewallet', params);
    },

    /** `idToken` is the identity provider's proof of the sign-in, so the server can check it. */
    createCustomer(phone: string, firebaseuuid: string, idToken?: string): Promise<ApiResult> {
      const params: Param[] = [
        ['phone', text(phone)],
        ['firebaseuuid', text(firebaseuuid)],
      ];
      log('createCustomer', paramsJson(params));
      return send('POST', 'customer', params, bearer(idToken));
    },

    getCustomerByUUID(uuid: string, idToken?: string): Promise<ApiResult> {
      const params: Param[] = [['uuid', text(uuid)]];
      log('getCustomerByUUID', paramsJson(params));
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
      log('updateCustomerInfos', paramsJson(params));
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
      log('getArticles', paramsJson(params));
      return send('POST', 'get_articles', params);
    },

    findAllPromotion(page: number, size: number, categorie: string): Promise<ApiResult> {
      const params: Param[] = [
        ['page', integerArgText(page)],
        ['size', integerArgText(size)],
        ['categorie', text(categorie)],
      ];
      log('findAllPromotion', `paramsValue=${mapNotation(params)}`);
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
