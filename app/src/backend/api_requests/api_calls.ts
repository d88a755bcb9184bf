// The app's plain HTTP calls: payment orders through the studio's server (which adds the gateway
// secret), the one secret-free gateway call, the Supabase endpoints called directly, and signed video
// addresses. Each call never throws; its `ok` helper tells whether the answer holds what callers need.
import { currentAccessToken } from '../../auth/supabase_auth/supabase_user_provider';
import { appConfig } from '../../config';
import { castToType, getJsonField } from '../../ff/ff_util';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, type ApiCallOptions } from './api_manager';

export { ApiCallResponse } from './api_manager';

const GATEWAY_API_VERSION = '2023-08-01';

function text(response: ApiCallResponse, path: string): string | null {
  return castToType(getJsonField(response.jsonBody, path), 'string');
}

function integer(response: ApiCallResponse, path: string): number | null {
  return castToType(getJsonField(response.jsonBody, path), 'int');
}

function nonEmpty(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The service's error text in whichever member it came: message, msg, error_description or error. */
function serviceMessage(response: ApiCallResponse): string | null {
  for (const path of ['$.message', '$.msg', '$.error_description', '$.error']) {
    const value = text(response, path);
    if (nonEmpty(value)) return value;
  }
  return null;
}

/** Builds and sends one call; a call that cannot even be built (broken settings) ends as status -1. */
async function send(build: () => Promise<ApiCallOptions>): Promise<ApiCallResponse> {
  let options: ApiCallOptions;
  try {
    options = await build();
  } catch (error) {
    console.warn(`API call not sent: ${String(error)}`);
    return ApiCallResponse.failed();
  }
  return ApiManager.instance.makeApiCall(options);
}

async function bearerHeaders(): Promise<Record<string, string>> {
  const token = await currentAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export interface OrderCreateInput {
  customerEmail: string;
  customerId: string;
  customerPhone: string;
  orderAmount: number;
  movieId: number;
  tier: number;
}

/** Creates a payment order; the server prices it from the movie's plan and ties it to the caller. */
export class OrderCreateCall {
  static async call(input: OrderCreateInput): Promise<ApiCallResponse> {
    const body = {
      customer_details: {
        customer_id: input.customerId,
        customer_phone: input.customerPhone,
        customer_email: input.customerEmail,
      },
      order_currency: 'INR',
      order_amount: input.orderAmount,
      movie_id: input.movieId,
      tier: input.tier,
    };
    return send(async () => ({
      callName: 'orderCreate',
      apiUrl: `${appConfig().serverUrl}/api/payments/orders`,
      callType: ApiCallType.POST,
      // The server sends its own version header to the gateway. Any header beyond the token would need
      // the server's leave in a browser's CORS preflight, so none goes along.
      headers: { accept: 'application/json', ...(await bearerHeaders()) },
      body: JSON.stringify(body),
      bodyType: BodyType.JSON,
    }));
  }

  static orderid(response: ApiCallResponse): string | null {
    return text(response, '$.order_id');
  }

  static paymentsessionid(response: ApiCallResponse): string | null {
    return text(response, '$.payment_session_id');
  }

  static errormsg(response: ApiCallResponse): string | null {
    return serviceMessage(response);
  }

  /** The server's code for a refusal ("phone_invalid", "already_held", …), which the app words itself. */
  static errorcode(response: ApiCallResponse): string | null {
    return text(response, '$.code');
  }

  /** With "already_held": when the viewer's purchase of the movie ends. */
  static heldUntil(response: ApiCallResponse): Date | null {
    const value = text(response, '$.held_until');
    const date = value === null ? null : new Date(value);
    return date !== null && !Number.isNaN(date.getTime()) ? date : null;
  }

  /** Succeeded and holds both the order id and the payment session id. */
  static ok(response: ApiCallResponse): boolean {
    return (
      response.succeeded && nonEmpty(this.orderid(response)) && nonEmpty(this.paymentsessionid(response))
    );
  }
}

export interface OrderPayUpiInput {
  paymentSessionId: string;
  channel: 'link' | 'collect' | string;
  upiId?: string;
  upiExpiryMinutes?: number | null;
  upiRedirectUrl?: boolean | null;
}

/** Starts a UPI payment for an order's session, at the gateway itself (this call carries no secret). */
export class OrderPayUpiCall {
  static async call(input: OrderPayUpiInput): Promise<ApiCallResponse> {
    const body = {
      payment_method: {
        upi: {
          channel: input.channel,
          upi_id: input.upiId ?? '',
          upi_expiry_minutes: input.upiExpiryMinutes ?? null,
          upi_redirect_url: input.upiRedirectUrl ?? null,
        },
      },
      payment_session_id: input.paymentSessionId,
    };
    return send(async () => ({
      callName: 'orderPayUpi',
      apiUrl: `${appConfig().gatewayBaseUrl}/pg/orders/sessions`,
      callType: ApiCallType.POST,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        'x-api-version': GATEWAY_API_VERSION,
      },
      body: JSON.stringify(body),
      bodyType: BodyType.JSON,
    }));
  }

  /** The payment page of the "link" channel. */
  static web(response: ApiCallResponse): string | null {
    return text(response, '$.data.payload.web');
  }

  /** The page to follow for the "collect" channel. */
  static url(response: ApiCallResponse): string | null {
    return text(response, '$.data.url');
  }

  static paymentamount(response: ApiCallResponse): number | null {
    return integer(response, '$.payment_amount');
  }

  static errormsg(response: ApiCallResponse): string | null {
    return serviceMessage(response);
  }

  /** The gateway's error code, for the app to word the refusal itself. */
  static errorcode(response: ApiCallResponse): string | null {
    return text(response, '$.code');
  }

  /** Succeeded and holds the page the channel needs ("web" for link, "url" for collect). */
  static ok(response: ApiCallResponse, channel: string): boolean {
    const page = channel === 'collect' ? this.url(response) : this.web(response);
    return response.succeeded && nonEmpty(page);
  }
}

/** Reads an order's state through the studio's server. */
export class OrderGetCall {
  static async call(input: { orderId: string }): Promise<ApiCallResponse> {
    return send(async () => ({
      callName: 'orderGet',
      apiUrl: `${appConfig().serverUrl}/api/payments/orders/${encodeURIComponent(input.orderId)}`,
      callType: ApiCallType.GET,
      headers: { accept: 'application/json', ...(await bearerHeaders()) },
    }));
  }

  static orderstatus(response: ApiCallResponse): string | null {
    return text(response, '$.order_status');
  }

  /** The latest payment attempt's status at the gateway (SUCCESS, FAILED, USER_DROPPED, PENDING, …). */
  static paymentstatus(response: ApiCallResponse): string | null {
    return text(response, '$.payment_status');
  }

  /** Why that attempt did not go through ("declined", "dropped", …). */
  static paymentreason(response: ApiCallResponse): string | null {
    return text(response, '$.payment_reason');
  }

  /** When the order ends unpaid (ISO date-time), when the server knows it. */
  static orderexpiry(response: ApiCallResponse): string | null {
    return text(response, '$.order_expiry_time');
  }

  static movieid(response: ApiCallResponse): number | null {
    return integer(response, '$.movie_id');
  }

  static tier(response: ApiCallResponse): number | null {
    return integer(response, '$.tier');
  }

  static errormsg(response: ApiCallResponse): string | null {
    return serviceMessage(response);
  }

  /** The server's code for a refused status request ("unrecorded", "order_unknown", …). */
  static errorcode(response: ApiCallResponse): string | null {
    return text(response, '$.code');
  }

  /** Succeeded and holds the order's status. */
  static ok(response: ApiCallResponse): boolean {
    return response.succeeded && nonEmpty(this.orderstatus(response));
  }
}

export interface SignupInput {
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** Registers an account by phone number and password; the service then sends a code by SMS. */
export class SupaBaseSignupCall {
  static async call(input: SignupInput): Promise<ApiCallResponse> {
    return send(async () => {
      const { supabaseUrl, supabaseAnonKey } = appConfig();
      return {
        callName: 'SupaBaseSignup',
        apiUrl: `${supabaseUrl}/auth/v1/signup`,
        callType: ApiCallType.POST,
        headers: { 'Content-Type': 'application/json', apikey: supabaseAnonKey },
        // The database makes the viewer's `users` row from these names when the account is made.
        body: JSON.stringify({
          phone: input.phone,
          password: input.password,
          data: { first_name: input.firstName, last_name: input.lastName },
        }),
        bodyType: BodyType.JSON,
      };
    });
  }

  /** The new user's id (the answer is the user, or a session holding it). */
  static id(response: ApiCallResponse): string | null {
    return text(response, '$.id') ?? text(response, '$.user.id');
  }

  /** The service's error text on failure (for the log: screens word the failure's kind). */
  static msg(response: ApiCallResponse): string | null {
    return text(response, '$.msg') ?? serviceMessage(response);
  }

  /** The service's error code on failure ("user_already_exists", "otp_expired", …). */
  static errorCode(response: ApiCallResponse): string | null {
    return text(response, '$.error_code');
  }

  static ok(response: ApiCallResponse): boolean {
    return response.succeeded && nonEmpty(this.id(response));
  }
}

/** Confirms a phone number with the code sent by SMS; the viewer signs in afterwards. */
export class SupaBaseOTPVerifyCall {
  static async call(input: { phone: string; token: string }): Promise<ApiCallResponse> {
    return send(async () => {
      const { supabaseUrl, supabaseAnonKey } = appConfig();
      return {
        callName: 'SupaBaseOTPVerify',
        apiUrl: `${supabaseUrl}/auth/v1/verify`,
        callType: ApiCallType.POST,
        headers: { 'Content-Type': 'application/json', apikey: supabaseAnonKey },
        body: JSON.stringify({ phone: input.phone, token: input.token, type: 'sms' }),
        bodyType: BodyType.JSON,
      };
    });
  }

  /** Read the error text and code with SupaBaseSignupCall.msg and .errorCode. */
  static ok(response: ApiCallResponse): boolean {
    return response.succeeded;
  }
}

/** How many movies one search answer holds at most: a page, two views of the grid. */
export const searchPageSize = 30;

/**
 * Finds movies by the typed text, best matches first, a page at a time: titles in English or Hindi that
 * hold it or are spelt like it (in any word order), and the movies of genres so named. The text goes as a
 * bound argument of the search function, never into a filter. The answer holds the columns any viewer
 * may read, with the movie's plan.
 */
export class SupabaseSearchCall {
  static async call(input: { searchString: string; skip?: number; take?: number }): Promise<ApiCallResponse> {
    const query = new URLSearchParams({
      term: input.searchString,
      skip: String(input.skip ?? 0),
      take: String(input.take ?? searchPageSize),
    });
    return send(async () => {
      const { supabaseUrl, supabaseAnonKey } = appConfig();
      return {
        callName: 'SupabaseSearch',
        apiUrl: `${supabaseUrl}/rest/v1/rpc/search_movies?${query}`,
        callType: ApiCallType.GET,
        headers: { Authorization: `Bearer ${supabaseAnonKey}`, apikey: supabaseAnonKey },
      };
    });
  }

  /** The matching rows, or null when the answer is no list. */
  static rows(response: ApiCallResponse): Record<string, unknown>[] | null {
    return Array.isArray(response.jsonBody) ? (response.jsonBody as Record<string, unknown>[]) : null;
  }

  static ok(response: ApiCallResponse): boolean {
    return response.succeeded && this.rows(response) !== null;
  }
}

/** Turns a stored movie file's path into a playable, expiring address. */
export class AwssignedUrlCall {
  static async call(input: { path: string }): Promise<ApiCallResponse> {
    return send(async () => ({
      callName: 'awssignedUrl',
      apiUrl: `${appConfig().serverUrl}/api/signedurl`,
      callType: ApiCallType.POST,
      headers: await bearerHeaders(),
      body: JSON.stringify({ path: input.path }),
      bodyType: BodyType.JSON,
    }));
  }

  static urlsigned(response: ApiCallResponse): string | null {
    return text(response, '$.url');
  }

  static errormsg(response: ApiCallResponse): string | null {
    return serviceMessage(response);
  }

  static ok(response: ApiCallResponse): boolean {
    return response.succeeded && nonEmpty(this.urlsigned(response));
  }
}

/** Deletes the caller's own account at the studio's server (the server takes the id from the token). */
export class DeleteAccountCall {
  static async call(accessToken: string): Promise<ApiCallResponse> {
    return send(async () => ({
      callName: 'deleteAccount',
      apiUrl: `${appConfig().serverUrl}/api/account`,
      callType: ApiCallType.DELETE,
      headers: { Authorization: `Bearer ${accessToken}`, accept: 'application/json' },
    }));
  }

  static errormsg(response: ApiCallResponse): string | null {
    return serviceMessage(response);
  }
}
