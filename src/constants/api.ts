import { configuration } from '../config/configuration';

/** The fixed path of the API under the server's origin. */
export const API_PATH = '/api/v2/public/index.php/api/';

/** The API base; every server operation appends its own path to `url`. */
export const APICalls: { readonly url: string } = Object.freeze({ url: `${configuration.url}${API_PATH}` });

/** The API-contract version of this build. */
export const version: string = configuration.version;

export const METHOD = Object.freeze({
  POST: 'POST',
  GET: 'GET',
  DEL: 'DELETE',
  PUT: 'PUT',
} as const);

export type HttpMethod = (typeof METHOD)[keyof typeof METHOD];
