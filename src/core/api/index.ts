export { ApiContext, defaultApiContext } from './ApiContext';
export { jsonDecimal } from './jsonDecimal';
export { mediaAddress } from './mediaAddress';
export { ConnectivityChecker, InternetProbe, NetworkInfo, type ConnectionType } from './networkInfo';
export {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  isConnected,
  MAX_ANSWER_BYTES,
  type DeleteOptions,
  type GetOptions,
  type PostOptions,
  type PutOptions,
} from './requests';
export {
  decodeJsonBody,
  FormatError,
  handleApiResponse,
  jsonBodyOf,
  JSON_HEADERS,
  type Expect,
  type OnResponse,
  type OnStatus,
  type RawResponse,
  type ResponseHooks,
} from './response';
export { ApiSession, type RequestIdentity } from './session';
