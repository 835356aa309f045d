/** One request as the net layer hands it to the transport. */
export type HttpBody =
  { kind: 'none' } | { kind: 'urlencoded'; text: string } | { kind: 'multipart'; fields: ReadonlyArray<readonly [string, string]> };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: HttpBody;
  /** Time allowed until the reply's status and headers arrive. */
  headersTimeoutMs: number;
  /** Longest silence allowed while the body is read. */
  idleTimeoutMs: number;
}

export interface HttpResponse {
  ok: true;
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
  /**
   * The transport already read the body as JSON and could not, or read it as a JSON string (a phone
   * plugin does either before handing the text over): the text is the reply's, but it holds no JSON value.
   */
  notJson?: true;
}

export interface HttpFailure {
  ok: false;
  reason: 'timeout' | 'network' | 'aborted';
  message: string;
}

export type HttpResult = HttpResponse | HttpFailure;

export interface HttpPort {
  /** Never rejects: failures come back as values. */
  send(req: HttpRequest): Promise<HttpResult>;
}
