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
