// The one executor of the app's plain HTTP calls: builds the request, sends it with a time limit and
// turns whatever comes back (or fails to) into an ApiCallResponse. It never throws.

export const ApiCallType = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

export const BodyType = {
  NONE: 'NONE',
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

/** What a multipart call needs of an uploaded file (the route value type carries more). */
export interface UploadedFileLike {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export class ApiCallResponse {
  constructor(
    /** The body decoded as JSON, or null when it is not JSON or nothing came back. */
    readonly jsonBody: unknown,
    /** The HTTP status, or -1 when the call failed before an answer came (including the time limit). */
    readonly statusCode: number,
    /** Response headers, names in lower case. */
    readonly headers: Readonly<Record<string, string>> = {},
    readonly bodyText: string = '',
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  static failed(): ApiCallResponse {
    return new ApiCallResponse(null, -1);
  }
}

export interface ApiCallOptions {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: Readonly<Record<string, unknown>>;
  params?: Readonly<Record<string, unknown>>;
  body?: string | null;
  bodyType?: BodyType;
  /** Overrides ApiManager.defaultTimeoutMs for this call. */
  timeoutMs?: number;
}

/** The text form of a header or parameter value. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = textForm(value);
  return out;
}

/** Each key and value percent-encoded as a URI component, joined with "&" in the map's order. */
export function asQueryParams(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function isUploadedFile(value: unknown): value is UploadedFileLike {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.name === 'string' && v.bytes instanceof Uint8Array;
}

function filesOf(value: unknown): UploadedFileLike[] | null {
  if (isUploadedFile(value)) return [value];
  if (Array.isArray(value) && value.length > 0 && isUploadedFile(value[0])) {
    return value.filter(isUploadedFile);
  }
  return null;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
};

function mediaTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

interface BuiltBody {
  body: BodyInit | undefined;
  contentType: string | null;
}

function createBody(
  params: Readonly<Record<string, unknown>>,
  body: string | null | undefined,
  bodyType: BodyType,
): BuiltBody {
  switch (bodyType) {
    case BodyType.JSON:
      return { body: body ?? JSON.stringify(params), contentType: 'application/json' };
    case BodyType.TEXT:
      return { body: body ?? JSON.stringify(params), contentType: 'text/plain' };
    case BodyType.X_WWW_FORM_URL_ENCODED:
      return {
        body: new URLSearchParams(textMap(params)).toString(),
        contentType: 'application/x-www-form-urlencoded',
      };
    case BodyType.MULTIPART: {
      const form = new FormData();
      const fields: [string, string][] = [];
      for (const [key, value] of Object.entries(params)) {
        const files = filesOf(value);
        if (files === null) {
          fields.push([key, textForm(value)]);
          continue;
        }
        for (const file of files) {
          const type = mediaTypeOf(file.name);
          const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
          form.append(key, blob, file.name);
        }
      }
      for (const [key, value] of fields) form.append(key, value);
      // fetch writes the content type itself, with the boundary it chose.
      return { body: form, contentType: null };
    }
    default:
      return { body: undefined, contentType: null };
  }
}

function withScheme(apiUrl: string): string {
  return apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
}

function withQuery(url: string, params: Readonly<Record<string, unknown>>): string {
  if (Object.keys(params).length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${asQueryParams(params)}`;
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export class ApiManager {
  static #instance: ApiManager | undefined;

  /** Time limit of every call unless the call gives its own; tests shorten it. */
  static defaultTimeoutMs = 20_000;

  static get instance(): ApiManager {
    ApiManager.#instance ??= new ApiManager();
    return ApiManager.#instance;
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const params = options.params ?? {};
    const headers = textMap(options.headers ?? {});
    const bodyType = options.bodyType ?? BodyType.NONE;
    const timeoutMs = options.timeoutMs ?? ApiManager.defaultTimeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      let url = withScheme(options.apiUrl);
      const init: RequestInit = { method: options.callType, headers, signal: controller.signal };
      if (options.callType === ApiCallType.GET || options.callType === ApiCallType.DELETE) {
        url = withQuery(url, params);
      } else {
        const built = createBody(params, options.body, bodyType);
        if (built.contentType !== null && !hasHeader(headers, 'content-type')) {
          headers['Content-Type'] = built.contentType;
        }
        init.body = built.body;
      }
      const response = await fetch(url, init);
      // The time limit also covers reading the body: a server that stalls mid-answer ends as -1.
      const bodyText = await response.text();
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key.toLowerCase()] = value;
      });
      return new ApiCallResponse(decodeJson(bodyText), response.status, responseHeaders, bodyText);
    } catch (error) {
      const cause = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : String(error);
      console.warn(`API call ${options.callName} failed: ${cause}`);
      return ApiCallResponse.failed();
    } finally {
      clearTimeout(timer);
    }
  }
}
