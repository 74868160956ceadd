// The common base of the repositories: one HTTP client against the API
// domain, and the session header with the refresh-and-repeat for the calls
// that need a session.
//
// A plain call:
//   const res = await this.get('api/em/company/get', { reader: readCompany });
//   if (res.isOk && res.body) ...
//
// A call that carries the session token and, when the server answers
// "jwt expired", refreshes the token and is sent once more:
//   const res = await this.sendWithSession('getListAddress', 'GET', `api/em/business_partner_address/get/${bpId}`, {
//     reader: readAddressList,
//   });
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { isJsonMap } from '@/data/helpers/json';
import { ApiResponse } from '@/data/models/api_response';
import type { ApiUserModel } from '@/data/models/api_user_model';
import { AppState } from '@/data/repository/app_state';
import { defaultTimeoutMs, HttpClient, type HttpMethod, type RequestOptions } from '@/data/repository/http_client';
import { HttpResponse } from '@/data/repository/http_response';

export { HttpResponse };
export type { BodyReader, HttpMethod, RequestBody, RequestOptions } from '@/data/repository/http_client';

/** Options of a call with a body (POST, PUT). */
export type BodyOptions<T> = RequestOptions<T>;
/** Options of a call without a body (GET, DELETE). */
export type NoBodyOptions<T> = Omit<RequestOptions<T>, 'body'>;

/** Options of a call that carries the session token. */
export interface SessionOptions<T> extends RequestOptions<T> {
  /** The session whose token is sent; the one the app-wide state holds by default. */
  session?: ApiUserModel | null;
}

export const JWT_EXPIRED = 'jwt expired';

/** The "message" of a read body: an `ApiResponse`'s, or a JSON object's. */
function messageOf(body: unknown): string | null {
  if (body instanceof ApiResponse) return body.message;
  if (isJsonMap(body) && typeof body.message === 'string') return body.message;
  return null;
}

export abstract class BaseRepository implements Lifecycle {
  /** The settings and the session; the app-wide state must be registered before any repository is built. */
  protected readonly appState: AppState;
  /** The API domain the client sends to; fixed when the repository is registered. */
  baseUrl: string;
  readonly timeoutMs = defaultTimeoutMs;
  private client: HttpClient | null = null;

  constructor() {
    this.appState = Registry.find(AppState);
    this.baseUrl = this.appState.settings.apiDomain;
  }

  onInit(): void {
    this.baseUrl = this.appState.settings.apiDomain;
    if (this.client !== null) this.client.baseUrl = this.baseUrl;
  }

  /** The HTTP client, created on first use. */
  protected get httpClient(): HttpClient {
    this.client ??= new HttpClient(this.baseUrl, this.timeoutMs);
    return this.client;
  }

  /** Sends a request to `path` under the API domain; raises only when the reader raises. */
  protected send<T = unknown>(
    method: HttpMethod,
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<HttpResponse<T>> {
    return this.httpClient.request(method, path, options);
  }

  protected get<T = unknown>(path: string, options: NoBodyOptions<T> = {}): Promise<HttpResponse<T>> {
    return this.send('GET', path, options);
  }

  protected post<T = unknown>(path: string, options: BodyOptions<T> = {}): Promise<HttpResponse<T>> {
    return this.send('POST', path, options);
  }

  protected put<T = unknown>(path: string, options: BodyOptions<T> = {}): Promise<HttpResponse<T>> {
    return this.send('PUT', path, options);
  }

  protected delete<T = unknown>(path: string, options: NoBodyOptions<T> = {}): Promise<HttpResponse<T>> {
    return this.send('DELETE', path, options);
  }

  /** The header "authorization": "Bearer <token>" of a session; none without one. */
  protected sessionHeaders(session: ApiUserModel | null = this.appState.currentUser): Record<string, string> {
    return session === null ? {} : { authorization: `Bearer ${session.token}` };
  }

  /**
   * Sends a call with the session header. When it fails with "jwt expired"
   * the token is refreshed and the call sent once more, with the header built
   * afresh; that second answer is the answer, whatever it says.
   */
  protected sendWithSession<T = unknown>(
    operation: string,
    method: HttpMethod,
    path: string,
    options: SessionOptions<T> = {},
  ): Promise<HttpResponse<T>> {
    const { session, ...request } = options;
    return this.withTokenRefresh(operation, () =>
      this.send(method, path, {
        ...request,
        headers: {
          ...request.headers,
          ...this.sessionHeaders(session === undefined ? this.appState.currentUser : session),
        },
      }),
    );
  }

  /**
   * Runs `attempt`; when its answer is a failure whose message is "jwt
   * expired" and the token refresh succeeds, runs it once more and answers
   * that. `attempt` must build its session header when it runs.
   */
  protected async withTokenRefresh<T>(
    operation: string,
    attempt: () => Promise<HttpResponse<T>>,
  ): Promise<HttpResponse<T>> {
    const first = await attempt();
    if (!BaseRepository.isJwtExpired(first)) return first;
    if (!(await this.refreshSessionToken())) return first;
    log.debug(`${operation}: Token refreshed`);
    return attempt();
  }

  /** True for a failed answer whose read body carries the message "jwt expired". */
  static isJwtExpired(response: HttpResponse<unknown>): boolean {
    return !response.isOk && messageOf(response.body) === JWT_EXPIRED;
  }

  /** Refreshes the session token through the app-wide state's user repository. */
  protected refreshSessionToken(): Promise<boolean> {
    return this.appState.refreshSessionToken();
  }
}
