/**
 * The base layer: what every layer above uses and that needs only the platform. The request result, the
 * app's error kinds, the JSON and number readers, the decimal kit, and the one logger. Import it through this file only.
 */
export {
  ApiException,
  type ApiExceptionInit,
  AppException,
  type AppExceptionInit,
  AuthRefreshException,
  BusinessException,
  ChannelConnectException,
  ChannelException,
  ChannelNotConnectedException,
  ClientErrorException,
  ForbiddenException,
  InvalidResponseException,
  isAppException,
  NetworkException,
  NotFoundException,
  RequestTimeoutException,
  ServerErrorException,
  StorageException,
  StorageReadException,
  StorageWriteException,
  UnauthorizedException,
  UnexpectedException,
  unexpectedException,
} from './appException.ts';
export { type CodeOnDemand, codeOnDemand } from './codeOnDemand.ts';
export {
  ceilToStep,
  decimalOf,
  decimalPlaces,
  FLOOR_TOLERANCE,
  floorToStep,
  formatFixed,
  formatLots,
  formatOrderAmount,
  isPositive,
  maxOf,
  ONE,
  readDecimal,
  readDecimalOrZero,
  SMALLEST_LOT,
  ZERO,
} from './decimal/decimal.ts';
export { clampDecimals, MAX_DECIMALS } from './decimal/decimalCount.ts';
export { HeldAhead } from './heldAhead.ts';
export { failedModuleAddress, importAgain } from './importAgain.ts';
export {
  asText,
  blankToNull,
  fieldOf,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonReader,
  jsonObjectOf,
  jsonObjectsOf,
  jsonTypeOf,
  nullableText,
  optionalInt,
  readBool,
  readDataList,
  readInt,
  readJsonList,
  strictNullableText,
  strictText,
  textOrEmpty,
  toDoubleLoose,
  toIntLoose,
  trimmedText,
} from './json/jsonReader.ts';
export { isDecimalText, parseDecimalText, parseIntegerText } from './json/strictNumber.ts';
export {
  type DeveloperLogLevel,
  type DeveloperLogSink,
  devLog,
  enableConsoleLog,
  errorLogText,
  isDeveloperLogOn,
  type LogLevel,
  log,
  logError,
  setDeveloperLogSink,
} from './log/logger.ts';
export {
  isCredentialName,
  MASK,
  maskCredentials,
  maskCredentialText,
  maskHeaders,
  maskUri,
  redactLine,
} from './log/redact.ts';
export { done, Failure, failure, foldResult, type Result, Success, success } from './result.ts';
