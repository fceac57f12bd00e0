import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { httpHooks } from './http_client_hooks';
import { httpLibrary } from './http_library';
import {
  decodeBody,
  FORM_CONTENT_TYPE,
  type HttpTransport,
  isHttpError,
  ReplyTooLargeError,
  REQUEST_TIMEOUT_MS,
} from './http_wire';
import { MAX_REPLY_BYTES } from './reply_cap';

/** The library's own refusal of a long reply (its Node transport counts the bytes itself). */
function isLibraryOversize(error: unknown): boolean {
  return isHttpError(error) && error.code === 'ERR_BAD_RESPONSE' && /maxContentLength/.test(String(error));
}

/**
 * The size cap of one request: the library's `maxContentLength` where it counts the bytes itself
 * (Node), and the download progress, which every transport reports (on devices, XMLHttpRequest, which
 * does not count a reply's bytes itself), stopping the transfer once the reply declares or has sent
 * more than the cap.
 */
function cappedRequest(): { config: AxiosRequestConfig; tooLarge(error: unknown): boolean } {
  const abort = new AbortController();
  let over = false;
  return {
    config: {
      maxContentLength: MAX_REPLY_BYTES,
      signal: abort.signal,
      onDownloadProgress: ({ loaded, total }) => {
        if (over || (loaded <= MAX_REPLY_BYTES && (total ?? 0) <= MAX_REPLY_BYTES)) return;
        over = true;
        abort.abort();
      },
    },
    tooLarge: (error) => over || isLibraryOversize(error),
  };
}

function createClient({ create }: typeof import('axios')): AxiosInstance {
  return create({
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    validateStatus: (status) => status >= 200 && status <= 299,
    responseType: 'text',
    // The wire format is the client's own: query and form text come encoded, replies are decoded here.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown, headers) => decodeBody(data, headers?.get?.('content-type'))],
  });
}

// The one underlying client: created with the first request and kept for the whole run.
let client: AxiosInstance | undefined;

/** The client, once the library has loaded; a library that cannot load fails like a lost network. */
async function theClient(): Promise<AxiosInstance> {
  if (client) return client;
  let axios: typeof import('axios');
  try {
    axios = await httpLibrary.load();
  } catch (e) {
    console.log('网络组件加载失败', e instanceof Error ? e.message : String(e));
    httpHooks().showToast('网络连接超时');
    throw e;
  }
  return (client ??= createClient(axios));
}

/** The REST client's transport on devices: the HTTP library. */
export const httpTransport: HttpTransport = {
  async ready() {
    await theClient();
  },
  async send({ method, url, body }) {
    const cap = cappedRequest();
    try {
      const reply = await (await theClient()).request({ method, url, data: body, ...cap.config });
      return { status: reply.status, data: reply.data as unknown };
    } catch (e) {
      if (cap.tooLarge(e)) throw new ReplyTooLargeError();
      throw e;
    }
  },
};
