export { ApiContext, defaultApiContext } from './ApiContext';
export { ConnectivityChecker, InternetProbe, NetworkInfo, type ConnectionType } from './networkInfo';
export {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  isConnected,
  type DeleteOptions,
  type GetOptions,
  type PostOptions,
  type PutOptions,
} from './requests';
export {
  decodeJsonBody,
  FormatError,
  handleApiResponse,
  JSON_HEADERS,
  type Expect,
  type OnResponse,
  type RawResponse,
} from './response';
